import { expect, test, type Page } from '@playwright/test';
import { script, sentJson, topPage as top } from './app';
import { decryptedLogins, dialog, dialogShown, openHome, updateBill } from './bill_helpers';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The password expected in the decrypted login when the bank's form has no password field.
 */
const PLACEHOLDER = '472619';
/**
 * Cards are named by their last four digits. This one's form has a password and no extra code; the
 * other one's has an extra code and no password.
 */
const CMB = '5678';
const CCB = '2222';

/** Opens the online-bank form of a card's bill update page. */
async function openForm(page: Page, last4: string): Promise<void> {
  await updateBill(page, last4, '更新账单');
  await page.getByRole('button', { name: '网银更新' }).click();
  await expect(top(page).getByLabel('账号')).toBeInViewport();
}

const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

async function submit(page: Page): Promise<void> {
  // Limited to the form, because the dialogs have a button with the same text.
  await top(page).locator('.ebank-form').getByRole('button', { name: '确定' }).click();
}

/** Presses a dialog's button once it has finished opening. */
async function press(page: Page, text: string, button: '确定' | '取消'): Promise<void> {
  await dialogShown(page, text);
  await dialog(page, text).getByText(button, { exact: true }).click();
  // Waiting until the dialog is gone keeps the next step from meeting one that is still closing.
  await expect(dialog(page, text)).toHaveCount(0);
}

/** Every text the page keeps in localStorage, sessionStorage and IndexedDB, read raw. */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i)!;
        out.push(`${k}=${storage.getItem(k)}`);
      }
    }
    // A view may cover only part of its buffer, so its offset and length are kept.
    const bytesOf = (v: ArrayBuffer | ArrayBufferView) =>
      v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
    const text = (v: unknown): string => {
      // A key's properties are not its own enumerable entries, so the object branch below would
      // print nothing for it.
      if (v instanceof CryptoKey) return `CryptoKey(extractable=${v.extractable})`;
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = bytesOf(v);
        // The bytes are written out twice, as UTF-8 and as one character per byte, so plain text
        // shows up even among bytes that are not valid UTF-8. Spreading them into arguments suits
        // small records only.
        return `${new TextDecoder().decode(bytes)}|${String.fromCharCode(...bytes)}`;
      }
      // Nested records are walked to the bottom; null falls through and prints as "null". A record
      // that contained itself would never end.
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => `${k}:${text(x)}`)
          .join(',');
      return String(v);
    };
    const done = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      // Opened without a version, the database keeps the one it has and no upgrade runs.
      const db = await done(indexedDB.open(name!));
      for (const store of Array.from(db.objectStoreNames)) {
        const os = db.transaction(store).objectStore(store);
        // Both requests are made before the first await, while the transaction is still active.
        // Keys and values come back in the same key order, so index i pairs them.
        const [keys, values] = await Promise.all([done(os.getAllKeys()), done(os.getAll())]);
        keys.forEach((k, i) => out.push(`${name}/${store}/${text(k)}=${text(values[i])}`));
      }
      db.close();
    }
    return out.join('\n');
  });
}

test('the stand-in decrypts exactly what was typed; nothing of it is stored as text; the form refills', async ({
  page,
}) => {
  await openHome(page);
  await openForm(page, CMB);
  // The bank logs in with the card number: the field starts with it.
  await expect(field(page, '账号')).toHaveValue('6225 **** **** 5678');
  await expect(field(page, '账号')).toHaveAttribute('placeholder', '卡号');
  await expect(field(page, '密码')).toHaveAttribute('type', 'password');
  await expect(field(page, '附加码')).toHaveCount(0);
  await field(page, '账号').fill('zhangsan');
  await field(page, '密码').fill('135790');

  await submit(page);
  await press(page, '账单更新成功', '确定');
  const [login] = await decryptedLogins(page);
  expect(login).toMatchObject({ account: 'zhangsan', password: '135790', extracode: '', smsPassword: null });
  const [sent] = await sentJson(page, 'bank/updateBankBill.do');
  // The login travels only in encrypted form: neither the account nor the password is readable in
  // the request body.
  expect(JSON.stringify(sent)).not.toMatch(/zhangsan|135790/);
  // The page stays on the form.
  await expect(page.getByRole('button', { name: '网银更新' })).toHaveAttribute('aria-pressed', 'true');

  const stored = await storedTexts(page);
  // The record is filed per card, under the card id that the login carried. Finding it first shows
  // that the storage was really read, so the absences checked below mean something.
  expect(stored).toContain(`secret-store/values/ebankCardId${login!.cardId}=`);
  expect(stored).toContain('CryptoKey(extractable=false)');
  expect(stored).not.toContain('zhangsan');
  expect(stored).not.toContain('135790');

  await top(page).getByRole('button', { name: '返回' }).click();
  await openForm(page, CMB);
  // The stored login now takes precedence over the card number the field started with.
  await expect(field(page, '账号')).toHaveValue('zhangsan');
  await expect(field(page, '密码')).toHaveValue('135790');

  // A record that no longer opens is passed over without a word.
  await page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open('secret-store');
      r.onsuccess = () => resolve(r.result);
    });
    const os = db.transaction('values', 'readwrite').objectStore('values');
    const r = os.get(key);
    // The wait resumes right after the success event, while the transaction is still active, so
    // the put below can use the same one.
    await new Promise((resolve) => (r.onsuccess = resolve));
    const sealed = r.result as { iv: Uint8Array; data: ArrayBuffer };
    // One flipped bit in the first byte is enough; the iv and the rest stay as they were.
    new Uint8Array(sealed.data)[0]! ^= 1;
    await new Promise((resolve) => (os.put(sealed, key).onsuccess = resolve));
    db.close();
  }, `ebankCardId${login!.cardId}`);
  await top(page).getByRole('button', { name: '返回' }).click();
  await openForm(page, CMB);
  // The form falls back to its first state, with the card number in place and no password.
  await expect(field(page, '账号')).toHaveValue('6225 **** **** 5678');
  await expect(field(page, '密码')).toHaveValue('');
  await expect(dialog(page)).toHaveCount(0);
});

test('a bank without a password row: the placeholder goes out; a wrong SMS code is asked for again', async ({
  page,
}) => {
  await openHome(page);
  await openForm(page, CCB);
  await expect(field(page, '密码')).toHaveCount(0);
  await expect(field(page, '附加码')).toHaveAttribute('placeholder', '附加码');
  await submit(page);
  await expect(page.getByRole('alert')).toHaveText('请输入信息');
  await field(page, '账号').fill('zhangsan_confirm');
  await field(page, '附加码').fill('8888');
  await submit(page);

  await dialogShown(page, '请输入银行发送的短信验证码');
  await dialog(page).getByLabel('短信验证码').fill('000000');
  await dialog(page).getByText('确定', { exact: true }).click();
  await dialogShown(page, '验证码错误，请重新输入');
  // The field starts empty again.
  await expect(dialog(page).getByLabel('短信验证码')).toHaveValue('');
  await dialog(page).getByLabel('短信验证码').fill('246810');
  await dialog(page).getByText('确定', { exact: true }).click();
  await press(page, '账单更新成功', '确定');

  // The array must match in length too: one login for both codes, so a wrong code repeats only the
  // code request and not the import.
  expect(await decryptedLogins(page)).toMatchObject([
    { account: 'zhangsan_confirm', password: PLACEHOLDER, extracode: '8888' },
  ]);
  expect((await sentJson(page, 'bank/authSmsCode.do')).map((j) => j.smsCode)).toEqual(['000000', '246810']);
});

test('an SMS password: a new key and a new encryption; a repeat tap while the import is out sends nothing', async ({
  page,
}) => {
  await openHome(page);
  await openForm(page, CMB);
  await field(page, '账号').fill('zhangsan_sms');
  await field(page, '密码').fill('135790');
  // Holds the first key request for 600 ms, so the import is still under way when the second tap
  // comes.
  await script(page, { path: 'bank/getPublicKey.do', delayMs: 600, times: 1 });
  await submit(page);
  await expect(page.getByRole('status')).toHaveText('加载中...');
  // The loading box closed by hand, then a second tap.
  await page.mouse.click(20, 800);
  await expect(page.getByRole('status')).toHaveCount(0);
  await submit(page);

  await dialogShown(page, '请输入银行发送的短信密码');
  // The dialog shows that the first import has been answered, and by then the second tap has still
  // caused no key request of its own.
  expect(await sentJson(page, 'bank/getPublicKey.do')).toHaveLength(1);
  await dialog(page).getByLabel('短信验证码').fill('246810');
  await dialog(page).getByText('确定', { exact: true }).click();
  await press(page, '账单更新成功', '确定');

  expect(await sentJson(page, 'bank/getPublicKey.do')).toHaveLength(2);
  const imports = await sentJson(page, 'bank/updateBankBill.do');
  expect(imports.map((j) => j.smsPassword)).toEqual([null, '246810']);
  // The same login encrypted again must give a different text, while both decrypt to the same
  // account and password below.
  expect(imports[0]!.encodedStr).not.toBe(imports[1]!.encodedStr);
  expect((await decryptedLogins(page)).map((l) => [l.account, l.password])).toEqual([
    ['zhangsan_sms', '135790'],
    ['zhangsan_sms', '135790'],
  ]);
});
