// One redaction for every log line (request, answer, failure). A JSON text is
// redacted on its decoded keys and values and written back with every other
// token as it stood; any other text, and every text value, goes through the
// free-text rules.

/** Keys whose values never reach a log line, whatever their kind. */
export const SECRET_KEYS = [
  'userSessionId',
  'password',
  'smsCode',
  'smsPassword',
  // The online-bank login: account and password, encrypted or in the clear, and its extra code.
  'encodedStr',
  'extracode',
  'cvn',
  'expiryDate',
  'cardNumber',
  'debitCardNumber',
  'idCard',
];

const secretKeys = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
// phone, debitPhone, cellphone, refPhone, subPhone, companyPhone, bankPhone, mobile...;
// "referrer" holds the referrer's phone number (the profile, the referrer binding).
const phoneKey = /phone|mobile|^referrer$/i;

const MARK = '***';

type Rule = 'secret' | 'phone' | undefined;

function ruleOf(key: string): Rule {
  if (secretKeys.has(key.toLowerCase())) return 'secret';
  return phoneKey.test(key) ? 'phone' : undefined;
}

/** A phone number keeps its last four digits. */
function maskPhone(value: string): string {
  return value === '' ? '' : MARK + value.replace(/\D/g, '').slice(-4);
}

export function redact(text: string): string {
  return redactJson(text) ?? redactFreeText(text);
}

// ---- JSON texts ----

const QUOTE = 34;
const APOSTROPHE = 39;
const BACKSLASH = 92;

// The next quote, found by an expression rather than indexOf: the callers'
// loops, once optimised, were seen running indexOf on every pass, even where no
// string starts, so that a long text of brackets cost the square of its length.
const nextQuote = /"/g;

/** Index just past the string token that starts at `i`, or the end of an unclosed one. */
function stringEnd(text: string, i: number): number {
  nextQuote.lastIndex = i + 1;
  while (nextQuote.test(text)) {
    const j = nextQuote.lastIndex - 1;
    let k = j - 1;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((j - 1 - k) % 2 === 0) return j + 1;
  }
  return text.length;
}

// A number, true, false or null in JSON; a value up to the next blank or delimiter in free text.
const bareToken = /[-+.\w]*/y;
const bareValue = /[^\s,;&}\])]*/y;

/** Index just past what the sticky `pattern` matches at `i` (it matches the empty text too). */
function stickyEnd(pattern: RegExp, text: string, i: number): number {
  pattern.lastIndex = i;
  pattern.test(text);
  return pattern.lastIndex;
}

/** Index just past the value that starts at `i`; no recursion, so any depth will do. */
function valueEnd(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return stringEnd(text, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    let j = i;
    while (j < text.length) {
      const d = text[j];
      if (d === '"') {
        j = stringEnd(text, j);
        continue;
      }
      if (d === '{' || d === '[') depth++;
      else if ((d === '}' || d === ']') && --depth === 0) return j + 1;
      j++;
    }
    return text.length;
  }
  return stickyEnd(bareToken, text, i);
}

function maskedValue(rule: 'secret' | 'phone', token: string): string {
  if (token === 'null') return token;
  if (rule === 'phone') {
    if (token.startsWith('"')) return JSON.stringify(maskPhone(JSON.parse(token) as string));
    if (/^[-\d]/.test(token)) return JSON.stringify(maskPhone(token));
  }
  return JSON.stringify(MARK);
}

/** A text or number token through the free-text rules, rewritten only when something was masked. */
function scalar(token: string): string {
  const value = token.startsWith('"') ? (JSON.parse(token) as string) : token;
  const out = redactFreeText(value);
  return out === value ? token : JSON.stringify(out);
}

function redactJson(text: string): string | undefined {
  try {
    JSON.parse(text);
  } catch {
    return undefined;
  }
  // Whether each open group is an object. Only the innermost one's key is
  // needed: once a nested group closes, a comma or the close comes next.
  const inObject: boolean[] = [];
  let expectKey = false;
  let key = '';
  // Tokens that stay as they stood are copied in runs, from `kept` on.
  let out = '';
  let kept = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const object = inObject[inObject.length - 1] === true;
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === ':') {
      i++;
    } else if (c === ',') {
      expectKey = object;
      i++;
    } else if (c === '}' || c === ']') {
      inObject.pop();
      expectKey = false;
      i++;
    } else if (expectKey) {
      const end = stringEnd(text, i);
      key = JSON.parse(text.slice(i, end)) as string;
      expectKey = false;
      i = end;
    } else {
      // A value starts here.
      const rule = object ? ruleOf(key) : undefined;
      if (!rule && (c === '{' || c === '[')) {
        inObject.push(c === '{');
        expectKey = c === '{';
        i++;
        continue;
      }
      const end = valueEnd(text, i);
      const token = text.slice(i, end);
      const shown = rule ? maskedValue(rule, token) : scalar(token);
      if (shown !== token) {
        out += text.slice(kept, i) + shown;
        kept = end;
      }
      i = end;
    }
  }
  return kept === 0 ? text : out + text.slice(kept);
}

// ---- free text ----
// Every scan here moves forward, and no stretch is looked at more than a few
// times, so the cost stays linear in the length of the text however long its
// words run or however its quotes fall: every answer passes here before it is
// decoded.

// A key in free text is a word, a quoted text ("cvn", with backslash escapes)
// or an apostrophed one ('cvn'), then a separator up to where its value starts.
const word = /[A-Za-z_]\w*/y;
const separator = /\s*[:=：]\s*/y;
const quoteOrBackslash = /["\\]/g;
const nextApostrophe = /'/g;
// Identity numbers of 18 characters ending in X; those of 15 or 18 digits are card-like runs too.
const identityNumber = /(?<!\d)\d{17}[Xx](?![\dA-Za-z])/g;
// Card-like runs of 12 to 19 digits, also in groups split by a blank or a hyphen, also right after letters.
const cardLike = /(?<!\d)\d(?:[ -]?\d){11,18}(?!\d)/g;

const isWordStart = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isLineEnd = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;

/** Index just past the apostrophed text at `i`, or -1 when it is not closed. */
function apostrophedEnd(text: string, i: number): number {
  nextApostrophe.lastIndex = i + 1;
  return nextApostrophe.test(text) ? nextApostrophe.lastIndex : -1;
}

/** Finds the keys of one free text from left to right. */
class KeyFinder {
  /**
   * Quotes before this index lie escaped inside a quoted key already scanned
   * that did not stand; scanned from any of them it would end at the same
   * place with the same outcome, so none is scanned again.
   */
  private settled = 0;

  constructor(private readonly text: string) {}

  /** The first key at or after `from`: its token as written, and where its value starts. */
  next(from: number): { token: string; valueStart: number } | undefined {
    const text = this.text;
    for (let i = from; i < text.length;) {
      const c = text.charCodeAt(i);
      let end = -1;
      let next = i + 1;
      if (c === QUOTE) {
        if (i >= this.settled) end = this.quotedEnd(i);
      } else if (c === APOSTROPHE) {
        end = apostrophedEnd(text, i);
      } else if (isWordStart(c)) {
        // A key starting later in this word would end where this one does: none is tried.
        end = next = stickyEnd(word, text, i);
      }
      if (end >= 0) {
        const valueStart = stickyEnd(separator, text, end);
        if (valueStart > end) return { token: text.slice(i, end), valueStart };
      }
      i = next;
    }
    return undefined;
  }

  /**
   * Index just past the quoted key at `i`, or -1 when it is not closed or is
   * broken by a backslash that ends a line and so escapes nothing.
   */
  private quotedEnd(i: number): number {
    const text = this.text;
    quoteOrBackslash.lastIndex = i + 1;
    for (;;) {
      if (!quoteOrBackslash.test(text)) {
        this.settled = text.length;
        return -1;
      }
      const j = quoteOrBackslash.lastIndex - 1;
      this.settled = j;
      if (text.charCodeAt(j) === QUOTE) return j + 1;
      if (j + 1 === text.length || isLineEnd(text.charCodeAt(j + 1))) return -1;
      quoteOrBackslash.lastIndex = j + 2;
    }
  }
}

function keyName(token: string): string {
  if (token.startsWith('"')) {
    try {
      return JSON.parse(token) as string;
    } catch {
      return token.slice(1, -1);
    }
  }
  return token.startsWith("'") ? token.slice(1, -1) : token;
}

/** Where a value in free text ends: a quoted text, a bracketed group, or a bare word. */
function freeValueEnd(text: string, i: number): number {
  const c = text[i];
  if (c === '"' || c === '{' || c === '[') return valueEnd(text, i);
  if (c === "'") {
    const end = apostrophedEnd(text, i);
    return end < 0 ? text.length : end;
  }
  return stickyEnd(bareValue, text, i);
}

function maskKeyed(text: string): string {
  const keys = new KeyFinder(text);
  let out = '';
  let last = 0;
  let key = keys.next(0);
  while (key) {
    const start = key.valueStart;
    const rule = ruleOf(keyName(key.token));
    const end = rule ? freeValueEnd(text, start) : start;
    if (rule && end > start) {
      const value = text.slice(start, end);
      const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
      const body = quote ? value.slice(1, -1) : value;
      const shown = rule === 'phone' && !/^[{[]/.test(body) ? maskPhone(body) : MARK;
      out += text.slice(last, start) + quote + shown + quote;
      last = end;
    }
    key = keys.next(end);
  }
  return last === 0 ? text : out + text.slice(last);
}

const keepLastFour = (m: string) => MARK + m.replace(/\D/g, '').slice(-4);

function redactFreeText(text: string): string {
  return maskKeyed(text)
    .replace(identityNumber, (m) => MARK + m.slice(-4))
    .replace(cardLike, keepLastFour);
}
