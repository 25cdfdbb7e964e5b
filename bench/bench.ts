// Side-by-side timings on the same inputs in one run: the login encryption,
// one random generator, and decoding a card-list answer. Prints medians and ratios.
import {
  constants,
  createPublicKey,
  generateKeyPairSync,
  generatePrimeSync,
  publicEncrypt,
} from 'node:crypto';
import forge from 'node-forge';
import { EncryptUtil } from '../src/util/encrypt_util';
import { BlumBlumShub } from '../src/crypto/bbs/src/bbs_blum';
import { getRandBits } from '../src/crypto/bbs/src/bbs_primes';
import { KeyPair } from '../src/crypto/rsa/src/rsa_keypair';
import { RSAKeyFormatter } from '../src/crypto/rsa/rsa_key_formatter';
import { i2osp, os2ip } from '../src/crypto/rsa/src/rsa_pkcs1';
import { decodeAnswer } from '../src/config/service';
import { CardListResultEntity } from '../src/entity/result';
import { runBrowserBench } from './browser/run';

interface Timing {
  name: string;
  median: number;
  runs: number;
  /** What the ratio against this one should be. */
  goal?: string;
}

interface Subject {
  name: string;
  /** Calls per round; the rounds alternate between subjects. */
  perRound: number;
  body: () => unknown;
}

/**
 * Times the subjects in alternating rounds, so that a change in the machine's
 * load during the run falls on all of them alike. Medians of single calls.
 */
function measureTogether<const T extends readonly Subject[]>(
  rounds: number,
  subjects: T,
): { [K in keyof T]: Timing } {
  const samples = subjects.map(() => [] as number[]);
  for (const s of subjects) for (let i = 0; i < Math.min(20, s.perRound * 2); i++) s.body();
  for (let round = 0; round < rounds; round++) {
    subjects.forEach((s, k) => {
      for (let i = 0; i < s.perRound; i++) {
        const start = performance.now();
        s.body();
        samples[k]!.push(performance.now() - start);
      }
    });
  }
  return subjects.map((s, k) => ({
    name: s.name,
    median: median(samples[k]!),
    runs: samples[k]!.length,
  })) as {
    [K in keyof T]: Timing;
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function measureAlone(name: string, runs: number, body: () => unknown): Timing {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    body();
    times.push(performance.now() - start);
  }
  return { name, median: median(times), runs };
}

function report(title: string, subject: Timing, others: Timing[]): void {
  console.log(`\n${title}`);
  const rows = [subject, ...others];
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const r of rows) {
    const ms = r.median.toFixed(r.median < 1 ? 4 : 2).padStart(10);
    let ratio = '';
    if (r !== subject) {
      const x = subject.median / r.median;
      ratio = x >= 1 ? `  ours = ${x.toFixed(2)}x its time` : `  ours is ${(1 / x).toFixed(1)}x faster`;
    }
    const goal = r.goal ? `  [goal: ${r.goal}]` : '';
    console.log(
      `  ${r.name.padEnd(width)}  median ${ms} ms  (${String(r.runs).padStart(4)} runs)${ratio}${goal}`,
    );
  }
}

// ---- For comparison: every product modulo m formed by doubling and adding ----

function mulModByDoubling(a: bigint, b: bigint, m: bigint): bigint {
  let result = 0n;
  let addend = a % m;
  for (let bits = b; bits > 0n; bits >>= 1n) {
    if (bits & 1n) {
      result += addend;
      if (result >= m) result -= m;
    }
    addend += addend;
    if (addend >= m) addend -= m;
  }
  return result;
}

function modPowByDoubling(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let b = ((base % modulus) + modulus) % modulus;
  let result = 1n;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = mulModByDoubling(result, b, modulus);
    b = mulModByDoubling(b, b, modulus);
  }
  return result;
}

function millerRabinByDoubling(n: bigint, rounds: number): boolean {
  if (n < 2n) return false;
  if (n === 2n) return true;
  if ((n & 1n) === 0n) return false;
  let d = n - 1n;
  let s = 0;
  while ((d & 1n) === 0n) {
    d >>= 1n;
    s++;
  }
  for (let i = 0; i < rounds; i++) {
    const a = n > 3n ? 2n + (BigInt(i) % (n - 3n)) : 2n;
    let x = modPowByDoubling(a, d, n);
    let composite = false;
    for (let j = 0; j < s; j++) {
      const y = mulModByDoubling(x, x, n);
      if (y === 1n && x !== 1n && x !== n - 1n) composite = true;
      x = y;
    }
    if (composite || x !== 1n) return false;
  }
  return true;
}

/** Every candidate tested in full, one base after another, each power by doubling. */
function primeByDoubling(bits: number): bigint {
  for (;;) {
    let c = getRandBits(bits) | 1n;
    while (!millerRabinByDoubling(c, 100)) c += 2n;
    if (c % 4n === 3n) return c;
  }
}

class GeneratorByDoubling {
  private state: bigint;
  readonly N: bigint;
  constructor() {
    const p = primeByDoubling(128);
    let q = primeByDoubling(128);
    while (q === p) q = primeByDoubling(128);
    this.N = p * q;
    this.state = getRandBits(this.N.toString(2).length) % this.N;
  }
  nextInt(max: number): number {
    const bits = BlumBlumShub.neededBits(max);
    for (;;) {
      let r = 0n;
      for (let i = 0; i < bits; i++) {
        this.state = (this.state * this.state) % this.N;
        r = 2n * r + (this.state & 1n);
      }
      if (r < BigInt(max)) return Number(r);
    }
  }
}

function encryptByDoubling(message: string, publicKey: string): string {
  const pair = KeyPair.parsePem(RSAKeyFormatter.formatRSAPublicKey(publicKey)!);
  const k = pair.bytesize;
  const size = k - 11;
  const data = new TextEncoder().encode(message);
  const out: number[] = [];
  for (let i = 0; i * size < data.length; i++) {
    const block = data.subarray(i * size, (i + 1) * size);
    const generator = new GeneratorByDoubling();
    const padded = new Uint8Array(k);
    padded[1] = 2;
    for (let j = 2; j < k - block.length - 1; j++) padded[j] = generator.nextInt(254) + 1;
    padded.set(block, k - block.length);
    out.push(...i2osp(pair._encryptInteger(os2ip(padded)), k));
  }
  return Buffer.from(out).toString('base64');
}

// ---- (a) encrypting a 40-byte login with a 2048-bit key ----

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const spkiDer = publicKey.export({ type: 'spki', format: 'der' });
const keyBase64 = spkiDer.toString('base64');
const login = '6222021234567890123:Pa55word-2024!abcdef';
if (Buffer.byteLength(login) !== 40) throw new Error('the login must be 40 bytes');

function decryptsToLogin(cipherText: string): boolean {
  const plain = forgePrivate.decrypt(forge.util.decode64(cipherText), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain) === login;
}
const forgePrivate = forge.pki.privateKeyFromPem(
  privateKey.export({ type: 'pkcs1', format: 'pem' }) as string,
);
for (const [name, cipherText] of [
  ['ours', new EncryptUtil().encryptWithKey(login, keyBase64)],
  ['doubling', encryptByDoubling(login, keyBase64)],
] as const) {
  if (!decryptsToLogin(cipherText)) throw new Error(`${name} encryption does not decrypt to the login`);
}

console.log(`Node ${process.version}, ${new Date().toISOString()}`);

const [ours, nodeRsa, forgeRsa] = measureTogether(30, [
  {
    name: 'EncryptUtil.encryptWithKey',
    perRound: 10,
    body: () => new EncryptUtil().encryptWithKey(login, keyBase64),
  },
  {
    name: 'node:crypto parse + publicEncrypt (PKCS1)',
    perRound: 50,
    body: () =>
      publicEncrypt(
        {
          key: createPublicKey({ key: spkiDer, format: 'der', type: 'spki' }),
          padding: constants.RSA_PKCS1_PADDING,
        },
        Buffer.from(login, 'utf8'),
      ).toString('base64'),
  },
  {
    name: 'node-forge parse + encrypt',
    perRound: 10,
    body: () => {
      const key = forge.pki.publicKeyFromAsn1(
        forge.asn1.fromDer(forge.util.decode64(keyBase64)),
      ) as forge.pki.rsa.PublicKey;
      return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(login), 'RSAES-PKCS1-V1_5'));
    },
  },
]);
const byDoubling = measureAlone('same, products by doubling and adding', 3, () =>
  encryptByDoubling(login, keyBase64),
);
forgeRsa.goal = 'at most 5x';
byDoubling.goal = 'at least 50x faster';
report('(a) encrypt a 40-byte login, 2048-bit key (generator included)', ours, [
  nodeRsa,
  forgeRsa,
  byDoubling,
]);

// ---- (b) one random generator against native generation of the same primes ----
// A generator is two 128-bit primes that are 3 mod 4; native code makes the
// same two with generatePrimeSync's add/rem options.

const blumPrime = () => generatePrimeSync(128, { bigint: true, add: 4n, rem: 3n });
const [generator, opensslTwoPrimes, opensslPrime] = measureTogether(40, [
  { name: 'new BlumBlumShub() (two 128-bit primes)', perRound: 10, body: () => new BlumBlumShub() },
  {
    name: 'node:crypto generatePrimeSync(128, 3 mod 4) twice',
    perRound: 20,
    body: () => [blumPrime(), blumPrime()],
  },
  {
    name: '  for context: generatePrimeSync(128) once',
    perRound: 40,
    body: () => generatePrimeSync(128, { bigint: true }),
  },
]);
opensslTwoPrimes.goal = 'at most 4x';
report('(b) create one generator', generator, [opensslTwoPrimes, opensslPrime]);

// ---- (c) decoding a 20-row card-list answer ----

function cardRow(i: number): string {
  const ebank =
    i % 3 === 0
      ? 'null'
      : `{"bankCode":"CMB","isSmsPassword":0,"isPassword":1,"loginType":${i % 2},` +
        `"extracodeDesc":"请输入查询密码","isExtracode":${i % 2},"passwordDesc":"请输入网银登录密码",` +
        `"bankName":"招商银行","extracodeLenth":6,"id":${100 + i},"loginTypeDesc":"请输入身份证号"}`;
  return (
    `{"ebankConfig":${ebank},"countdown":${i % 5},"isNeedFill":${i % 2},"bankName":"招商银行",` +
    `"url":"https://img.example.invalid/bank/cmb.png","errorMsg":"","bindFlag":${i % 2},` +
    `"repaymentDay":${(i % 28) + 1},"accountDay":${((i + 10) % 28) + 1},"balance":${3000 + i * 125}.5,` +
    `"lockStatus":0,"last4CardNo":"${String(1000 + i).slice(-4)}","cardId":"c${20240000 + i}",` +
    `"billSum":${i === 7 ? -999 : 1200 + i}.0,"credit":${5000 + 1000 * i}.0,"ebank":${i % 2},` +
    `"cardNumber":"62258801234${String(10000 + i).padStart(5, '0')}","shouldRepaymentSum":${800 + i}.25,` +
    `"notRepaymentSum":${400 + i}.0,"status":${i % 4},"channel":${i % 3}}`
  );
}
const answer = `{"resultCode":10000,"resultBody":[${Array.from({ length: 20 }, (_, i) => cardRow(i)).join(',')}],"resultMsg":"成功"}`;

const decoded = decodeAnswer(answer, CardListResultEntity);
if (decoded.resultBody?.length !== 20) throw new Error('the card list did not decode to 20 rows');
const [decode, parse] = measureTogether(30, [
  {
    name: 'decodeAnswer(CardListResultEntity)',
    perRound: 100,
    body: () => decodeAnswer(answer, CardListResultEntity),
  },
  { name: 'JSON.parse', perRound: 100, body: () => JSON.parse(answer) },
]);
report(`(c) decode a 20-row card-list answer (${answer.length} characters)`, decode, [parse]);

// ---- (d)… in the browser: start-up and interactions beside baselines ----

if (!process.argv.includes('--data-only')) await runBrowserBench();
