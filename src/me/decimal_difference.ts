// Sums shown to the user are worked out on the decimal texts of the values,
// not in binary floating point: 100.1 − 20.2 is 79.9, not 79.89999999999999.
import { Decimal } from '../entity/decode';

interface Scaled {
  digits: bigint;
  /** Digits after the point. */
  scale: number;
}

/** The exact decimal the shortest text of `v` names; none for a value that is no finite number. */
function scaled(v: number): Scaled | undefined {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(v));
  if (!m) return undefined;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  let digits = BigInt(sign + whole! + fraction);
  let scale = fraction.length - Number(exp);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

function text({ digits, scale }: Scaled): string {
  const negative = digits < 0n;
  const s = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const point = s.length - scale;
  const fraction = s.slice(point).replace(/0+$/, '');
  return `${negative ? '-' : ''}${s.slice(0, point)}${fraction ? `.${fraction}` : ''}`;
}

/** `a − b`, exact in decimal; undefined while either is absent. */
export function decimalDifference(a: Decimal | undefined, b: Decimal | undefined): Decimal | undefined {
  const x = a && scaled(a.value);
  const y = b && scaled(b.value);
  if (!x || !y) return undefined;
  const scale = Math.max(x.scale, y.scale);
  const lift = (n: Scaled) => n.digits * 10n ** BigInt(scale - n.scale);
  return new Decimal(Number(text({ digits: lift(x) - lift(y), scale })));
}
