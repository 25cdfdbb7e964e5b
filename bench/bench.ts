// Side-by-side timings on the same inputs in one run: the login encryption,
// one random generator, decoding a card-list answer, and redacting a long
// answer for its log line. Prints medians and ratios, what each row does and
// leaves out, and a checksum of every result, so no timed call is work thrown
// away. Then the browser part (bench/browser).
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
import { getRandBits, type RandomSource } from '../src/crypto/bbs/src/bbs_primes';
import { KeyPair } from '../src/crypto/rsa/src/rsa_keypair';
import { PKCS1Padding } from '../src/crypto/rsa/src/rsa_padding';
import { RSAKeyFormatter } from '../src/crypto/rsa/rsa_key_formatter';
import { i2osp, os2ip } from '../src/crypto/rsa/src/rsa_pkcs1';
import { decodeAnswer } from '../src/config/service';
import { redact } from '../src/util/redact';
import { CardListResultEntity } from '../src/entity/result';
import { runBrowserBench } from './browser/run';
import { median } from './stats';

interface Timing {
  name: string;
  median: number;
  runs: number;
  /** What the ratio against this one should be. */
  goal?: string;
  /** What the row does, and what it leaves out that ours does. */
  note?: string;
  /** Ours ÷ this, when measured pair by pair rather than from the two medians. */
  ratio?: number;
}

interface Subject {
  name: string;
  /** Calls per round; the rounds alternate between subjects. */
  perRound: number;
  body: () => unknown;
}

const DOUBLING_STREAMS = 9;

// Every timed result is folded in here and the sum printed at the end.
let checksum = 0;

/** A cheap number read from a result: its size and one value inside it. */
function digest(v: unknown): number {
  if (typeof v === 'string') return v.length + v.charCodeAt(v.length >> 1);
  if (typeof v === 'number') return Number.isFinite(v) ? Math.round(v * 100) : 7;
  if (typeof v === 'bigint') return Number(v & 0xffffn);
  if (typeof v === 'boolean') return v ? 1 : 2;
  if (Array.isArray(v)) return v.length + (v.length ? digest(v[v.length >> 1]) : 0);
  if (v !== null && typeof v === 'object') {
    const values = Object.values(v);
    return values.length + (values.length ? digest(values[values.length >> 1]) : 0);
  }
  return 3;
}

function consume(v: unknown): void {
  checksum = (Math.imul(checksum, 31) + digest(v)) >>> 0;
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
  for (const s of subjects) for (let i = 0; i < Math.min(20, s.perRound * 2); i++) consume(s.body());
  for (let round = 0; round < rounds; round++) {
    subjects.forEach((s, k) => {
      for (let i = 0; i < s.perRound; i++) {
        const start = performance.now();
        const result = s.body();
        samples[k]!.push(performance.now() - start);
        consume(result);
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

function report(title: string, subject: Timing, others: Timing[]): void {
  console.log(`\n${title}`);
  const rows = [subject, ...others];
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const r of rows) {
    const ms = r.median.toFixed(r.median < 1 ? 4 : 2).padStart(10);
    let ratio = '';
    if (r !== subject) {
      const x = r.ratio ?? subject.median / r.median;
      ratio = x >= 1 ? `  ours = ${x.toFixed(2)}x its time` : `  ours is ${(1 / x).toFixed(1)}x faster`;
    }
    const goal = r.goal ? `  [goal: ${r.goal}]` : '';
    console.log(
      `  ${r.name.padEnd(width)}  median ${ms} ms  (${String(r.runs).padStart(4)} runs)${ratio}${goal}`,
    );
    if (r.note) console.log(`  ${''.padEnd(width)}    ${r.note}`);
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
function primeByDoubling(bits: number, random: RandomSource): bigint {
  for (;;) {
    let c = getRandBits(bits, random) | 1n;
    while (!millerRabinByDoubling(c, 100)) c += 2n;
    if (c % 4n === 3n) return c;
  }
}

class GeneratorByDoubling {
  private state: bigint;
  readonly N: bigint;
  constructor(random: RandomSource) {
    const p = primeByDoubling(128, random);
    let q = primeByDoubling(128, random);
    while (q === p) q = primeByDoubling(128, random);
    this.N = p * q;
    this.state = getRandBits(this.N.toString(2).length, random) % this.N;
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

function encryptByDoubling(message: string, publicKey: string, random: RandomSource): string {
  const pair = KeyPair.parsePem(RSAKeyFormatter.formatRSAPublicKey(publicKey)!);
  const k = pair.bytesize;
  const size = k - 11;
  const data = new TextEncoder().encode(message);
  const out: number[] = [];
  for (let i = 0; i * size < data.length; i++) {
    const block = data.subarray(i * size, (i + 1) * size);
    const generator = new GeneratorByDoubling(random);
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

/** Our padding and RSA with one generator made beforehand and drawn from on every call. */
const sharedGenerator = new BlumBlumShub();
class SharedGeneratorPadding extends PKCS1Padding {
  override randomOctets(count: number): Uint8Array {
    return super.randomOctets(count, sharedGenerator);
  }
}
const sharedPadding = new SharedGeneratorPadding();
function encryptWithSharedGenerator(message: string, key: string): string {
  const pair = KeyPair.parsePem(RSAKeyFormatter.formatRSAPublicKey(key)!);
  return Buffer.from(pair._encrypt(new TextEncoder().encode(message), sharedPadding)).toString('base64');
}

/** Our steps, drawing every random bit from `random`. */
function encryptOursFrom(message: string, key: string, random: RandomSource): string {
  const generator = new BlumBlumShub(256, random);
  const padding = new (class extends PKCS1Padding {
    override randomOctets(count: number): Uint8Array {
      return super.randomOctets(count, generator);
    }
  })();
  const pair = KeyPair.parsePem(RSAKeyFormatter.formatRSAPublicKey(key)!);
  return Buffer.from(pair._encrypt(new TextEncoder().encode(message), padding)).toString('base64');
}

/** A fixed stream of bits (xorshift32), so two ways of doing the same steps meet the same candidates. */
class FixedBits implements RandomSource {
  private _x: number;
  private _bits = 0;
  private _left = 0;
  constructor(seed: number) {
    this._x = seed * 2654435761 || 1;
  }
  nextBit(): number {
    if (this._left === 0) {
      this._x ^= this._x << 13;
      this._x ^= this._x >>> 17;
      this._x ^= this._x << 5;
      this._bits = this._x >>> 0;
      this._left = 32;
    }
    const bit = this._bits & 1;
    this._bits >>>= 1;
    this._left--;
    return bit;
  }
}

function decryptsToLogin(cipherText: string): boolean {
  const plain = forgePrivate.decrypt(forge.util.decode64(cipherText), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain) === login;
}
const forgePrivate = forge.pki.privateKeyFromPem(
  privateKey.export({ type: 'pkcs1', format: 'pem' }) as string,
);
for (const [name, cipherText] of [
  ['ours', new EncryptUtil().encryptWithKey(login, keyBase64)],
  ['ours, shared generator', encryptWithSharedGenerator(login, keyBase64)],
  ['fixed stream', encryptOursFrom(login, keyBase64, new FixedBits(1))],
] as const) {
  if (!decryptsToLogin(cipherText)) throw new Error(`${name} encryption does not decrypt to the login`);
}

console.log(`Node ${process.version}, ${new Date().toISOString()}`);

const [ours, oursShared, nodeRsa, forgeRsa] = measureTogether(30, [
  {
    name: 'EncryptUtil.encryptWithKey',
    perRound: 10,
    body: () => new EncryptUtil().encryptWithKey(login, keyBase64),
  },
  {
    name: 'ours, one generator made beforehand',
    perRound: 10,
    body: () => encryptWithSharedGenerator(login, keyBase64),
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
ours.note = 'parses the key, makes a new generator (two 128-bit Blum primes), pads, one 2048-bit power';
oursShared.note = 'the same without making the generator: the share of the call the generator takes';
nodeRsa.note = "parses the key, pads from OpenSSL's random source (no primes made), power in C";
forgeRsa.goal = 'at most 5x';
forgeRsa.note = "parses the key, pads from forge's random source made once (no primes made), power in JS";
report('(a) encrypt a 40-byte login, 2048-bit key (generator included)', ours, [
  oursShared,
  nodeRsa,
  forgeRsa,
]);

// The same steps with every product modulo n formed by doubling and adding
// take a second or more, and how long depends on how many candidates the
// prime search meets. Both ways therefore run on the same fixed bit streams,
// one call each per stream: the same candidates, primes and padding, so the
// ratio reflects the products alone and holds from run to run.
const streams = Array.from({ length: DOUBLING_STREAMS }, (_, i) => i + 1);
const oursFixed: number[] = [];
const doublingFixed: number[] = [];
const pairRatios: number[] = [];
function timeOne(run: () => string): number {
  const start = performance.now();
  const result = run();
  const ms = performance.now() - start;
  consume(result);
  return ms;
}
for (const seed of streams) {
  const quick = () => encryptOursFrom(login, keyBase64, new FixedBits(seed));
  const slow = () => encryptByDoubling(login, keyBase64, new FixedBits(seed));
  if (slow() !== quick()) throw new Error(`the two ways differ on stream ${seed}`);
  // Ours is timed just before and after the slow call, so a change in the
  // machine's load falls on both sides of each stream's ratio alike; its
  // quickest time stands for it, the least disturbed of six.
  const around = [quick, quick, quick].map(timeOne);
  const slowMs = timeOne(slow);
  around.push(...[quick, quick, quick].map(timeOne));
  oursFixed.push(...around);
  doublingFixed.push(slowMs);
  pairRatios.push(Math.min(...around) / slowMs);
}
const fixedOurs: Timing = {
  name: 'ours on a fixed stream',
  median: median(oursFixed),
  runs: oursFixed.length,
  note: 'our steps, every random bit from the stream',
};
const fixedDoubling: Timing = {
  name: 'same, products by doubling and adding',
  median: median(doublingFixed),
  runs: doublingFixed.length,
  ratio: median(pairRatios),
  goal: 'at least 50x faster',
  note: 'the same candidates, primes, padding and power, each product modulo n by doubling and adding',
};
report(
  `(a2) the same encryption on ${DOUBLING_STREAMS} fixed bit streams (ratio: median of the streams' ratios, ours by its quickest of six)`,
  fixedOurs,
  [fixedDoubling],
);

// ---- (b) one random generator against native generation of the same primes ----
// A generator is two 128-bit primes that are 3 mod 4; native code makes the
// same two with generatePrimeSync's add/rem options.

const blumPrime = () => generatePrimeSync(128, { bigint: true, add: 4n, rem: 3n });
const [generator, opensslTwoPrimes, opensslPrime] = measureTogether(40, [
  {
    name: 'new BlumBlumShub() (two 128-bit primes)',
    perRound: 10,
    body: () => new BlumBlumShub().nextInt(254),
  },
  {
    name: 'node:crypto generatePrimeSync(128, 3 mod 4) twice',
    perRound: 20,
    body: () => blumPrime() * blumPrime(),
  },
  {
    name: '  for context: generatePrimeSync(128) once',
    perRound: 40,
    body: () => generatePrimeSync(128, { bigint: true }),
  },
]);
generator.note = 'two primes by our Miller-Rabin search, their product, a seed, one draw';
opensslTwoPrimes.goal = 'at most 4x';
opensslTwoPrimes.note = "the same two primes from OpenSSL's search and their product; no seed, no draw";
opensslPrime.note = 'one prime with no condition on it';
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

// The same fields read by hand from JSON.parse: each checked for its kind and
// copied to a plain object, a missing or wrong one left undefined.
type Raw = Record<string, unknown>;
const isRaw = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
const int = (v: unknown) => (Number.isInteger(v) ? (v as number) : undefined);
const str = (v: unknown) => (typeof v === 'string' ? v : undefined);

function readEbankConfig(v: unknown) {
  if (!isRaw(v)) return undefined;
  return {
    bankCode: str(v.bankCode),
    isSmsPassword: num(v.isSmsPassword),
    isPassword: num(v.isPassword),
    loginType: num(v.loginType),
    extracodeDesc: v.extracodeDesc,
    isExtracode: num(v.isExtracode),
    passwordDesc: str(v.passwordDesc),
    bankName: str(v.bankName),
    extracodeLenth: num(v.extracodeLenth),
    id: num(v.id),
    loginTypeDesc: str(v.loginTypeDesc),
  };
}

function readCard(v: unknown) {
  if (!isRaw(v)) return undefined;
  return {
    ebankConfig: readEbankConfig(v.ebankConfig),
    countdown: num(v.countdown),
    isNeedFill: num(v.isNeedFill),
    bankName: str(v.bankName),
    url: str(v.url),
    errorMsg: str(v.errorMsg),
    bindFlag: num(v.bindFlag),
    repaymentDay: num(v.repaymentDay),
    accountDay: num(v.accountDay),
    balance: num(v.balance),
    lockStatus: num(v.lockStatus),
    last4CardNo: str(v.last4CardNo),
    cardId: str(v.cardId),
    billSum: num(v.billSum),
    credit: num(v.credit),
    ebank: num(v.ebank),
    cardNumber: str(v.cardNumber),
    shouldRepaymentSum: num(v.shouldRepaymentSum),
    notRepaymentSum: num(v.notRepaymentSum),
    status: num(v.status),
    channel: int(v.channel),
  };
}

function readByHand(text: string) {
  const v: unknown = JSON.parse(text);
  if (!isRaw(v)) throw new Error('not an answer');
  const body = Array.isArray(v.resultBody) ? v.resultBody.map(readCard) : undefined;
  return { resultCode: int(v.resultCode), resultMsg: str(v.resultMsg), resultBody: body };
}

const decoded = decodeAnswer(answer, CardListResultEntity);
const byHand = readByHand(answer);
if (decoded.resultBody?.length !== 20 || byHand.resultBody?.length !== 20)
  throw new Error('the card list did not decode to 20 rows');
for (const [i, row] of byHand.resultBody.entries()) {
  const ourRow = decoded.resultBody[i]!;
  for (const [key, value] of Object.entries(row!)) {
    if (key === 'ebankConfig') continue;
    if (
      Number(ourRow[key as keyof typeof ourRow] ?? NaN) !== Number(value ?? NaN) &&
      String(ourRow[key as keyof typeof ourRow]) !== String(value)
    )
      throw new Error(`row ${i}: ${key} reads differently by hand`);
  }
}
const [decode, handRead, parse] = measureTogether(30, [
  {
    name: 'decodeAnswer(CardListResultEntity)',
    perRound: 100,
    body: () => decodeAnswer(answer, CardListResultEntity),
  },
  { name: 'JSON.parse, the same fields read by hand', perRound: 100, body: () => readByHand(answer) },
  { name: '  for context: JSON.parse alone', perRound: 100, body: () => JSON.parse(answer) },
]);
decode.note = 'lossless parse (tells 100 from 100.0), every key read by its kind, decimals kept as written';
handRead.goal = 'at most 3x';
handRead.note = 'native parse, each field checked for its kind and copied; 100 and 100.0 come out alike';
parse.note = 'native parse only: no field read, no kind checked';
report(`(c) decode a 20-row card-list answer (${answer.length} characters)`, decode, [handRead, parse]);

// ---- (c2) redacting a 1 MB answer of long words, as every answer is before decoding ----

const wordyAnswer = `{"resultCode":10000,"resultBody":[${Array.from({ length: 100 }, (_, i) =>
  cardRow(i).replace(
    '"errorMsg":""',
    `"errorMsg":"${'abcdefghij'[i % 10]!.repeat(4000)} ${'k'.repeat(6000)}"`,
  ),
).join(',')}],"resultMsg":"成功"}`;
// The same answer cut short is no JSON, so all of it goes through the free-text rules.
const cutAnswer = wordyAnswer.slice(0, -2);
for (const text of [wordyAnswer, cutAnswer]) {
  const masked = redact(text);
  if (masked.includes('62258801234') || !masked.includes('k'.repeat(6000)))
    throw new Error('the wordy answer is not redacted as it should be');
}
const [redactAnswer, redactCut, parseWordy] = measureTogether(15, [
  { name: 'redact(answer)', perRound: 4, body: () => redact(wordyAnswer) },
  { name: 'redact(the answer cut short)', perRound: 4, body: () => redact(cutAnswer) },
  { name: 'JSON.parse(answer)', perRound: 4, body: () => JSON.parse(wordyAnswer) },
]);
redactAnswer.note =
  'parse to check, then every token again: keys masked, each text through the free-text rules';
redactCut.note = 'no JSON: the whole text through the free-text rules (keys, identity and card numbers)';
parseWordy.goal = 'at most 10x';
parseWordy.note = 'native parse of the same text, nothing masked';
const wordyTitle = `(c2) redact a 100-row answer of long words (${wordyAnswer.length} characters)`;
report(wordyTitle, redactAnswer, [parseWordy]);
report(`${wordyTitle}, cut short`, redactCut, [parseWordy]);

console.log(`\nchecksum of every timed result: ${checksum.toString(16).padStart(8, '0')}`);

// ---- (d)… in the browser: start-up and interactions beside baselines ----

if (!process.argv.includes('--data-only')) await runBrowserBench();
