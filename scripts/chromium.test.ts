/*
 * Checks how a missing Chromium or Chinese font is found, planned for and installed, without
 * touching the machine's own packages. The detection and setup tests run real child processes, but
 * with a PATH of one temporary folder, where small shell scripts play fc-list and apt-get. The
 * plan needs no folder, as it is computed from plain facts passed in. In the setup tests the
 * scripts share state through files: apt-get leaves marker files in the folder and the later
 * lookups find them there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, chmodSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { aptFamily, ensureChromium, findChromium, hasChineseFont, systemPlan } from './chromium.mjs';

/**
 * VERSION_ID= ends in ID= too, but the lookup is anchored to the start of a line, so it is not
 * taken for the ID.
 */
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n';
/**
 * Names debian under ID_LIKE as well, so it reads as ubuntu only because that name is tested
 * first.
 */
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
/**
 * A quoted value with two names: the quote is skipped and the text split at the space, giving
 * ubuntu and debian.
 */
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const RASPBIAN = 'ID=raspbian\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

/** A folder to stand for PATH, with shell scripts in place of system commands. */
function fakeBin() {
  const dir = mkdtempSync(join(tmpdir(), 'fake-bin-'));
  const script = (name: string, body: string) => {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    // Without the execute bit spawnSync could not start the script; findChromium needs only that
    // the file exists.
    chmodSync(join(dir, name), 0o755);
  };
  // PATH holds nothing but this folder, so a Chromium or fc-list installed on the machine cannot
  // change a result.
  return { dir, script, env: { PATH: dir } };
}

describe('finding the system Chromium and a Chinese font', () => {
  let bin: ReturnType<typeof fakeBin>;
  beforeEach(() => {
    bin = fakeBin();
  });
  afterEach(() => rmSync(bin.dir, { recursive: true, force: true }));

  it('finds a Chromium by any of its names on PATH, or the one CHROMIUM_PATH names', () => {
    expect(findChromium(bin.env)).toBeNull();
    bin.script('chromium-browser', '');
    expect(findChromium(bin.env)).toBe(join(bin.dir, 'chromium-browser'));
    // A CHROMIUM_PATH that names no file gives null although PATH still holds a chromium-browser:
    // there is no falling back.
    expect(findChromium({ ...bin.env, CHROMIUM_PATH: join(bin.dir, 'nothing') })).toBeNull();
    expect(findChromium({ PATH: '', CHROMIUM_PATH: join(bin.dir, 'chromium-browser') })).toBe(
      join(bin.dir, 'chromium-browser'),
    );
  });

  it.each([
    ['WenQuanYi', '/usr/share/fonts/wqy-microhei.ttc: WenQuanYi Micro Hei,文泉驛微米黑:style=Regular', true],
    ['Noto Sans CJK', '/usr/share/fonts/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular', true],
    ['only Latin fonts', '/usr/share/fonts/DejaVuSans.ttf: DejaVu Sans:style=Book', false],
  ])('tells a Chinese font from fc-list (%s)', (_, line, found) => {
    bin.script('fc-list', `echo '${line}'`);
    expect(hasChineseFont(bin.env)).toBe(found);
  });

  it('counts the font missing where fc-list is not there', () => {
    // spawnSync does not throw for a missing program; it returns a null status, which is not 0.
    expect(hasChineseFont(bin.env)).toBe(false);
  });

  it.each([
    ['Debian', DEBIAN, 'debian'],
    ['Ubuntu', UBUNTU, 'ubuntu'],
    ['a distribution built on Ubuntu', MINT, 'ubuntu'],
    ['a distribution built on Debian', RASPBIAN, 'debian'],
    ['Fedora', FEDORA, null],
    ['no os-release', '', null],
  ])('reads %s from os-release', (_, text, family) => {
    expect(aptFamily(text)).toBe(family);
  });
});

describe('the plan for missing system packages', () => {
  // Everything missing and apt allowed. A row's change is spread over these facts, so it names
  // only what differs.
  const facts = { chromium: null, font: false, root: true, osRelease: DEBIAN };
  const install = (...p: string[]) => [
    ['apt-get', 'update'],
    ['apt-get', 'install', '-y', ...p],
  ];

  it.each([
    ['nothing when both are there', { chromium: '/usr/bin/chromium', font: true }, { packages: [] }],
    [
      'both, as root on Debian',
      {},
      { packages: ['chromium', 'fonts-wqy-microhei'], commands: install('chromium', 'fonts-wqy-microhei') },
    ],
    ['Ubuntu’s Chromium package', { osRelease: UBUNTU, font: true }, { packages: ['chromium-browser'] }],
    ['the font alone', { chromium: '/usr/bin/chromium' }, { commands: install('fonts-wqy-microhei') }],
  ])('installs %s', (_, change, expected) => {
    // toMatchObject compares only the keys a row lists, so the Ubuntu row says nothing about
    // commands; a listed array must match in full.
    expect(systemPlan({ ...facts, ...change })).toMatchObject(expected);
  });

  it.each([
    [
      'not root',
      { root: false },
      'sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-microhei\nthen run `npm test` again.',
    ],
    ['not on Debian or Ubuntu', { osRelease: FEDORA, font: true }, 'package manager (or set CHROMIUM_PATH'],
    [
      'a CHROMIUM_PATH that names nothing',
      { chromiumPath: '/opt/none/chrome', font: true },
      'CHROMIUM_PATH is set to /opt/none/chrome',
    ],
  ])('stops with what to run when %s', (_, change, words) => {
    const plan = systemPlan({ ...facts, ...change });
    expect(plan.commands).toBeUndefined();
    expect(plan.stop).toContain(words);
  });
});

describe('setting the system up', () => {
  let bin: ReturnType<typeof fakeBin>;
  let said: string[];
  // A function, because bin is a new folder for each test.
  const log = () => join(bin.dir, 'apt.log');
  beforeEach(() => {
    bin = fakeBin();
    said = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => said.push(line));
    // apt "installs" by leaving the programs fc-list and findChromium look for.
    bin.script('fc-list', `[ -e "${bin.dir}/font" ] && echo 'x.ttc: WenQuanYi Micro Hei'; true`);
    // Logs the call, then creates an empty font or chromium file when the arguments name that
    // package. For "update" neither pattern matches, so only the log line is written.
    bin.script(
      'apt-get',
      [
        `echo "$DEBIAN_FRONTEND $*" >> "${log()}"`,
        `case "$*" in *fonts-wqy-microhei*) : > "${bin.dir}/font";; esac`,
        `case "$*" in *' chromium'*) : > "${bin.dir}/chromium";; esac`,
      ].join('\n'),
    );
  });
  afterEach(() => rmSync(bin.dir, { recursive: true, force: true }));

  it('installs what is missing with apt as root on Debian, saying so, and gives the Chromium', () => {
    expect(ensureChromium({ env: bin.env, root: true, osRelease: DEBIAN })).toBe(join(bin.dir, 'chromium'));
    expect(readFileSync(log(), 'utf8')).toBe(
      'noninteractive update\nnoninteractive install -y chromium fonts-wqy-microhei\n',
    );
    expect(said[0]).toBe('Installing chromium and fonts-wqy-microhei with apt for the browser tests...');
    // Once there, nothing more is installed.
    rmSync(log());
    // Both marker files are still in the folder, so the plan has no commands and the deleted log
    // is not written again.
    ensureChromium({ env: bin.env, root: true, osRelease: DEBIAN });
    expect(existsSync(log())).toBe(false);
  });

  it.each([
    ['not root', { root: false, osRelease: DEBIAN }, 'sudo apt-get install -y chromium fonts-wqy-microhei'],
    ['not on Debian or Ubuntu', { root: true, osRelease: FEDORA }, 'package manager'],
  ])('installs nothing and says the command when %s', (_, facts, words) => {
    expect(() => ensureChromium({ env: bin.env, ...facts })).toThrow(words);
    expect(existsSync(log())).toBe(false);
  });

  it('stops when apt fails', () => {
    bin.script('apt-get', 'exit 100');
    // The message names update, not install: the first command that fails ends the loop.
    expect(() => ensureChromium({ env: bin.env, root: true, osRelease: DEBIAN })).toThrow(
      'apt-get update failed',
    );
  });
});
