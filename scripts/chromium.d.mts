export function findChromium(env?: Record<string, string | undefined>): string | null;
export function hasChineseFont(env?: Record<string, string | undefined>): boolean;
export function aptFamily(osRelease: string): 'debian' | 'ubuntu' | null;
export interface SystemPlan {
  packages?: string[];
  /** The apt commands to run here, as root. */
  commands?: string[][];
  /** What to tell the user before stopping. */
  stop?: string;
}
export function systemPlan(facts: {
  chromium: string | null;
  font: boolean;
  root: boolean;
  osRelease: string;
  chromiumPath?: string;
}): SystemPlan;
export function ensureChromium(facts?: {
  env?: Record<string, string | undefined>;
  root?: boolean;
  osRelease?: string;
}): string;
