/*
 * Feeds texts to redact and compares the whole output with the expected text. The first table
 * covers the masking rules: values under secret keys vanish, phone-like keys keep their last four
 * digits, and card-like or identity numbers are found inside ordinary texts. It also covers input
 * that is not valid JSON. The second table applies such rules to very long or oddly quoted inputs,
 * including ones that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

/**
 * Wraps the inner text in nested objects: deep(2, '1') gives {"a":{"a":1}}. Repeating text needs
 * no recursion, so 20000 levels can be built without using up the call stack.
 */
const deep = (levels: number, inner: string) => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);

// The last four digits are counted without separators: "6222-0212-3456-7890-123" holds 19 digits
// and ends as "***0123". Under an ordinary key, length decides: 16 digits are masked, while 11 or
// 20 digits stay.
describe('redact', () => {
  // Each row holds a title, the input and the expected output. In valid JSON a masked number
  // becomes a quoted text, so 857 turns into "***" and the answer can still be parsed. In
  // malformed JSON the mask stands without added quotes, as in the row where an escaped key is
  // followed by a bare ***.
  it.each<[string, string, string]>([
    [
      'secret values in a request, the phone keeps its last four digits',
      '{"phone":"13800138000","smsCode":"864209","appType":1004,"password":"e10adc39","userSessionId":"s-7f3a"}',
      '{"phone":"***8000","smsCode":"***","appType":1004,"password":"***","userSessionId":"***"}',
    ],
    [
      'key names compared after decoding, written as they stood',
      '{"\\u0075serSessionId":"s-7f3a","\\u0063vn":"857","CVN":"123"}',
      '{"\\u0075serSessionId":"***","\\u0063vn":"***","CVN":"***"}',
    ],
    [
      'a secret of any kind is masked as a whole; null stays null',
      '{"cvn":857,"password":["a","b"],"encodedStr":{"u":"bankuser","p":"bankpass"},"smsCode":true,"extracode":null}',
      '{"cvn":"***","password":"***","encodedStr":"***","smsCode":"***","extracode":null}',
    ],
    [
      'every secret key of the records',
      '{"smsPassword":"1","expiryDate":"0827","cardNumber":"6","debitCardNumber":"6222 0212 3456 7890","idCard":"1"}',
      '{"smsPassword":"***","expiryDate":"***","cardNumber":"***","debitCardNumber":"***","idCard":"***"}',
    ],
    [
      'nested objects and lists; numbers keep their written form, blanks stay',
      '{"resultCode":10000,"resultBody":[{"cardNumber":"6222021234567890","last4CardNo":"7890","balance":5000.0,"c":1e3,"d":-0.50}], "resultMsg" : "ok"}',
      '{"resultCode":10000,"resultBody":[{"cardNumber":"***","last4CardNo":"7890","balance":5000.0,"c":1e3,"d":-0.50}], "resultMsg" : "ok"}',
    ],
    [
      'every phone-like key, text or number, nested or not',
      '{"referrer":"13600001234","debitPhone":"138 0013 8000","cellphone":13911112222,"rows":[{"refPhone":"13722223333","subPhone":"","bankPhone":null}],"mobile":"+86-136-4444-5555","companyPhone":{"a":"1"}}',
      '{"referrer":"***1234","debitPhone":"***8000","cellphone":"***2222","rows":[{"refPhone":"***3333","subPhone":"","bankPhone":null}],"mobile":"***5555","companyPhone":"***"}',
    ],
    [
      'card numbers in texts: plain, with blanks, with hyphens, right after letters',
      '{"a":"卡号6222 0212 3456 7890已绑定","b":"6222-0212-3456-7890-123","c":"NO6222021234567890","d":"x\\u00362220212345678901"}',
      '{"a":"卡号***7890已绑定","b":"***0123","c":"NO***7890","d":"x***8901"}',
    ],
    [
      'identity numbers in texts, ending in a digit or an X',
      '{"note":"证11010519491231002X与110105491231002"}',
      '{"note":"证***002X与***1002"}',
    ],
    [
      'a card-like number written as a JSON number',
      '{"tradeId":6222021234567890,"total":5000.0}',
      '{"tradeId":"***7890","total":5000.0}',
    ],
    [
      'dates, short numbers and runs of 20 digits are not card-like',
      '{"t":"2024-01-15 10:30:00","n":"12345678901","id":"12345678901234567890"}',
      '{"t":"2024-01-15 10:30:00","n":"12345678901","id":"12345678901234567890"}',
    ],
    [
      'keys inside a text value',
      '{"resultMsg":"cvn: 857 不正确","note":"{\\"cvn\\":\\"857\\",\\"phone\\":\\"13800138000\\"}"}',
      '{"resultMsg":"cvn: *** 不正确","note":"{\\"cvn\\":\\"***\\",\\"phone\\":\\"***8000\\"}"}',
    ],
    [
      'a line that is not JSON',
      'cvn=857&cardNumber=6222021234567890&phone=13800138000 卡 6222-0212-3456-7890',
      'cvn=***&cardNumber=***&phone=***8000 卡 ***7890',
    ],
    [
      'malformed JSON still loses its secrets, escaped keys and whole groups too',
      '{"resultCode":10000,"password":"s3cret","\\u0063vn":857,"encodedStr":{"u":"a","p":"b"},"x":',
      '{"resultCode":10000,"password":"***","\\u0063vn":***,"encodedStr":***,"x":',
    ],
    ['a top-level JSON text', '"6222021234567890"', '"***7890"'],
    [
      'a failure message carries no values and stays as it is',
      '返回数据格式错误: resultBody.rows[1] 应为 object',
      '返回数据格式错误: resultBody.rows[1] 应为 object',
    ],
    [
      'any depth',
      deep(20000, '{"cvn":"857","n":6222021234567890}'),
      deep(20000, '{"cvn":"***","n":"***7890"}'),
    ],
  ])('%s', (_, text, want) => {
    // Comparing exact text rather than parsed values also protects the spelling of what is not
    // masked. Parsing would hide a change from 5000.0 to 5000, from 1e3 to 1000, or from an
    // escaped key to its decoded form.
    expect(redact(text)).toBe(want);
  });
});

// Length is the point of these rows. At 100,000 characters, a scan that started over at each
// position and ran to the end would take on the order of ten billion steps, while a single pass
// stays short.
describe('redact on long and odd inputs', () => {
  // Must stay divisible by 4, because the list row creates an array of n / 4 entries and a
  // fractional length throws a RangeError. The repeat calls are less strict, since they drop the
  // fraction: n / 12 gives 8333 pairs and n / 17 gives 5882 card numbers.
  const n = 100_000;
  // One unbroken word without blanks or digits. Placed directly before "cvn" it forms a longer key
  // that is not secret, so 857 stays there; after a blank, "cvn" is a key of its own and its value
  // is masked.
  const longWord = 'a'.repeat(n);
  // Each piece is 999 letters and a blank, so 200 of them make 200,000 characters with nothing to
  // mask. The closing blank separates the filler from the card number or password put behind it,
  // which must still be found at the far end.
  const refusal = ('w'.repeat(999) + ' ').repeat(200);

  // Several rows leave a quote or brace unclosed or pile up backslashes before a key. An unclosed
  // quote must not hide the secret key after it, and a secret group without its closing brace is
  // masked through to the end of the text.
  it.each<[string, string, string]>([
    ['a long word stays as it is', longWord, longWord],
    [
      'a long word is one key, not a key at its end',
      `${longWord}cvn=857 ${longWord} cvn=857`,
      `${longWord}cvn=857 ${longWord} cvn=***`,
    ],
    [
      'a long word as a secret key',
      `${longWord}: 1 ${longWord}Phone=13800138000`,
      `${longWord}: 1 ${longWord}Phone=***8000`,
    ],
    ['a key after an unclosed double quote', `"${longWord} cvn=857`, `"${longWord} cvn=***`],
    ['a key after an unclosed single quote', `'${longWord} password=s3cret`, `'${longWord} password=***`],
    [
      'a key after an unclosed run of escaped quotes',
      `"${'\\"'.repeat(n / 2)} cvn:857`,
      `"${'\\"'.repeat(n / 2)} cvn:***`,
    ],
    ['a key after many quotes', `${'"'.repeat(n)}cvn=857`, `${'"'.repeat(n)}cvn=***`],
    ['a quoted key after many backslashes', `${'\\'.repeat(n)}"cvn":857`, `${'\\'.repeat(n)}"cvn":***`],
    ['a long run of keys without secrets', 'a:'.repeat(n / 2), 'a:'.repeat(n / 2)],
    ['a long run of quoted keys without secrets', '"x":'.repeat(n / 4), '"x":'.repeat(n / 4)],
    ['a secret key whose value runs on as one word', 'cvn='.repeat(n / 4), 'cvn=***'],
    ['a long run of quoted secret pairs', '"cvn":"857",'.repeat(n / 12), '"cvn":"***",'.repeat(n / 12)],
    ['a secret group left open', `cvn={${longWord}`, 'cvn=***'],
    ['a long phone number keeps its last four digits', `phone=${'1'.repeat(n)}2345`, 'phone=***2345'],
    ['a long run of digits is not card-like', '1'.repeat(n), '1'.repeat(n)],
    ['a long run of card numbers', '6222021234567890 '.repeat(n / 17), '***7890 '.repeat(n / 17)],
    ['a long run of identity numbers', '11010519491231002X '.repeat(n / 19), '***002X '.repeat(n / 19)],
    [
      'a long refusal answer with a card number and a password at its far end',
      `{"resultCode":9999,"resultMsg":"${refusal}卡号6222 0212 3456 7890 password=s3cret"}`,
      `{"resultCode":9999,"resultMsg":"${refusal}卡号***7890 password=***"}`,
    ],
    [
      'a long refusal line that is not JSON, with a card number and a password at its far end',
      `拒绝: "${refusal}6222-0212-3456-7890 password=s3cret`,
      `拒绝: "${refusal}***7890 password=***`,
    ],
    [
      'a long list of empty lists with a secret at its end',
      JSON.stringify([...Array<never[]>(n / 4).fill([]), { cvn: '857' }]),
      JSON.stringify([...Array<never[]>(n / 4).fill([]), { cvn: '***' }]),
    ],
    [
      'a JSON answer with long values and many backslashes',
      JSON.stringify({ resultMsg: longWord, note: '\\'.repeat(n) + '"', password: longWord }),
      JSON.stringify({ resultMsg: longWord, note: '\\'.repeat(n) + '"', password: '***' }),
    ],
  ])('%s', (_, text, want) => {
    // Input and expectation are built from the same repeated pieces, so an unchanged stretch must
    // match in full length, and a lost or doubled character anywhere fails the row.
    expect(redact(text)).toBe(want);
  });
});
