/*
 * Exercises the settings screen end to end: which rows an account gets, and what saving each one
 * shows, stores and sends. A test signs in through `ayarlar`, works a control, and checks the
 * snackbar, the stored preferences and the last form a script received. `sonrakiMesaj` ties an
 * action to the message its answer brings. To force an answer code, `cevapla` stands in front of
 * the service, often reading a variable that the test changes between presses; without it the
 * service itself answers. The saved password test also keeps a chat and a second member connected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API, appLog, lastForm, stats, storedPrefs, useBrowser } from './harness';
import { olarak } from './page_helpers';
import { feedReady, openSignedIn, shown } from './shell_helpers';
import {
  baglantilar,
  konusmalariAc,
  saklananlar,
  sessionFor,
  sohbetiAc,
  uyeBaglan,
  yaz,
} from './sohbet_sahne';

useBrowser();

/**
 * Plain values to start with. Read back through `storedPrefs`, each one is a pair of type letter
 * and value, such as `{ k: 'i', v: 3 }`.
 */
type Prefs = Record<string, string | number | boolean>;

/** Signed in as `uid`, on the settings screen. */
async function ayarlar(uid: number, prefs: Prefs = {}) {
  // The test's own preferences are spread last, so they can override `ad_free`.
  const t = await openSignedIn(uid, { prefs: { ad_free: 1, ...prefs } });
  await ac(t.page);
  return t;
}

async function ac(page: Page) {
  // Needs the app object to be there already. After a reload the caller must wait for the start
  // first, as the mode test does.
  await page.evaluate(() => (window as any).__tv.app.stack.open('Ayarlar', {}));
  await shown(page, 'Ayarlar');
}

async function kapat(page: Page) {
  await page.locator('[data-screen="Ayarlar"]').getByRole('button', { name: 'Geri' }).click();
  // Waits until the screen is gone, so that a following `ac` finds a newly opened one and not the
  // one that is leaving.
  await page.locator('[data-screen="Ayarlar"]').waitFor({ state: 'detached' });
}

/** Answers a script with `result` (or the given body) instead of the service, every time. */
const cevapla = (page: Page, yol: string, body: Record<string, unknown> | (() => Record<string, unknown>)) =>
  page.route(`${API}${yol}`, (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(typeof body === 'function' ? body() : body),
    }),
  );

const snackbar = (page: Page) => page.locator('.snackbar');
/** The snackbar's text after the next request to `yol` has been answered and the busy flag is off. */
async function sonrakiMesaj(page: Page, yol: string, eylem: () => Promise<unknown>): Promise<string | null> {
  // Clears the old message first. Several codes share a text, and one left over from the previous
  // press would pass for the new answer.
  await page.evaluate(() => (window as any).__tv.app.snackbars.dismiss());
  // Set up before the action, because a quick answer could arrive before a later listener.
  const cevap = page.waitForResponse((r) => r.url().endsWith(yol));
  await eylem();
  await cevap;
  // The response is seen here before the app has handled it; the busy flag going off marks the
  // point where its message can be read.
  await page.waitForFunction(() => !(window as any).__tv.app.providers.visibility.gorunur);
  // Null means that the answer brought no message. The last span is taken because the snackbar can
  // hold other elements before its text.
  return (await snackbar(page).count()) ? snackbar(page).locator('span').last().textContent() : null;
}

/**
 * For checks by name only: turning the pairs into an object gives up testing their order. With no
 * form yet the result is an empty object, so a match on fields fails cleanly.
 */
const formu = async (yol: string) => Object.fromEntries((await lastForm(yol)) ?? []);

describe('rows by the account', () => {
  // The two flags are separate: the first stands for the e-mail row, the Google button and the
  // password form together, the second for the verification button. Member 2, used further down,
  // has the e-mail row without that button.
  it.each([
    ['an e-mail login with an unverified e-mail', 8, {}, true, true],
    ['a Google-linked, verified account', 1, { google_sign: 1 }, false, false],
  ])('%s', async (_, uid, prefs, epostaSatiri, dogrula) => {
    const { page, close } = await ayarlar(uid, prefs);
    const ekran = page.locator('[data-screen="Ayarlar"]');
    // The counts are read once, without polling, so they describe the screen as it stands when
    // `ayarlar` returns.
    expect(await ekran.getByLabel('E-posta Adresin', { exact: true }).count()).toBe(epostaSatiri ? 1 : 0);
    expect(await ekran.getByRole('button', { name: "HESABINI GOOGLE'A BAĞLA" }).count()).toBe(
      epostaSatiri ? 1 : 0,
    );
    expect(await ekran.getByRole('button', { name: 'Şifreni Kaydet' }).count()).toBe(epostaSatiri ? 1 : 0);
    expect(await ekran.getByText('Bağlı E-posta adresini değiştirmek için dokun').count()).toBe(
      epostaSatiri ? 0 : 1,
    );
    expect(await ekran.getByRole('button', { name: 'E-postanı doğrula' }).count()).toBe(dogrula ? 1 : 0);
    await close();
  });
});

describe('text rows', () => {
  it('each code of the e-mail and user-name scripts shows its message; 200 stores', async () => {
    const { page, close } = await ayarlar(8);
    // The route's function reads `kod` when each request comes in, so a single route serves the
    // whole table.
    let kod = 0;
    await cevapla(page, '/profil_my/eposta.php', () => ({ secure: true, result: kod }));
    const alan = page.getByLabel('E-posta Adresin', { exact: true });
    await alan.fill('yeni@torvemia.test');
    const kaydet = () => page.getByRole('button', { name: 'E-posta Adresin: kaydet' }).click();
    // Code 7 has no text of its own and falls back to one that shows the number, while 404 must
    // stay silent, which `sonrakiMesaj` reports as null.
    const tablo: Array<[number, string | null]> = [
      [0, 'Bir sorun oluştu. Lütfen bu sorunu bize bildir.'],
      [1, 'Bu E-Posta  kullanımda!'],
      [2, 'Bu E-Posta  Banlanmış!'],
      [3, 'Lütfen geçerli bir e-posta gir.'],
      [4, 'Bu kullanıcı adı alınmış.'],
      [5, 'En az 3, en fazla 18 karakter kullanmalısın.'],
      [6, 'Geçersiz bir kullanıcı adı girdin.'],
      [7, 'Hata kodu: 7'],
      [404, null],
    ];
    for (const [k, mesaj] of tablo) {
      kod = k;
      expect(await sonrakiMesaj(page, '/profil_my/eposta.php', kaydet), `code ${k}`).toBe(mesaj);
      // Checked after every refusal, so a code that wrongly stores the typed address is named by
      // its own pass of the loop.
      expect((await storedPrefs(page)).uye_eposta?.v).toBe('ayse@torvemia.test');
    }
    // The same route now accepts, which shows that the refusals before it left the row usable.
    kod = 200;
    expect(await sonrakiMesaj(page, '/profil_my/eposta.php', kaydet)).toBe('Kaydedildi');
    const prefs = await storedPrefs(page);
    expect(prefs.uye_eposta).toEqual({ k: 's', v: 'yeni@torvemia.test' });
    expect(prefs.confirmcode).toEqual({ k: 's', v: '' });
    await close();
  });

  it('a saved e-mail keeps the old one held until the screen opens again; then the verification shows', async () => {
    const { page, close } = await ayarlar(2);
    expect(await page.getByRole('button', { name: 'E-postanı doğrula' }).count()).toBe(0);
    await page.getByLabel('E-posta Adresin', { exact: true }).fill('elif.yeni@torvemia.test');
    expect(
      await sonrakiMesaj(page, '/profil_my/eposta.php', () =>
        page.getByRole('button', { name: 'E-posta Adresin: kaydet' }).click(),
      ),
    ).toBe('Kaydedildi');
    await page.getByLabel('Kullanıcı Adın', { exact: true }).fill('ElifK');
    expect(
      await sonrakiMesaj(page, '/profil_my/kadi.php', () =>
        page.getByRole('button', { name: 'Kullanıcı Adın: kaydet' }).click(),
      ),
    ).toBe('Kaydedildi');
    expect(await formu('/profil_my/kadi.php')).toMatchObject({
      eposta: 'elif@torvemia.test',
      par: 'ElifK',
    });
    // Hidden for the same reason. The button appears only when the screen is built again from the
    // stored values.
    expect(await page.getByRole('button', { name: 'E-postanı doğrula' }).count()).toBe(0);
    await kapat(page);
    await ac(page);
    await page.getByRole('button', { name: 'E-postanı doğrula' }).waitFor();
    await close();
  });
});

describe('password', () => {
  it('an empty field says so and sends nothing', async () => {
    const { page, close } = await ayarlar(8);
    await page.getByLabel('Mevcut Şifren').fill('ayse123');
    // Label matching is by substring unless `exact` is set, and "Yeni Şifren" is also the start of
    // "Yeni Şifreni Tekrar Gir", so without it two fields would match.
    await page.getByLabel('Yeni Şifren', { exact: true }).fill('yeni1234');
    await page.getByRole('button', { name: 'Şifreni Kaydet' }).click();
    await snackbar(page).filter({ hasText: 'Gerekli alanları doldurmalısın.' }).waitFor();
    // The repeat field was left empty, and the message must come from the screen itself: the
    // script has no request to its name.
    expect((await stats())['/profil_my/sifre.php'] ?? 0).toBe(0);
    await close();
  });

  it('each code shows its message and the fields keep their texts', async () => {
    const { page, close } = await ayarlar(8);
    let kod = 0;
    await cevapla(page, '/profil_my/sifre.php', () => ({ secure: true, result: kod }));
    await page.getByLabel('Mevcut Şifren').fill('ayse123');
    await page.getByLabel('Yeni Şifren', { exact: true }).fill('yeni1234');
    await page.getByLabel('Yeni Şifreni Tekrar Gir').fill('yeni1234');
    // The answers are canned, so the account's password doesn't change and every pass can submit
    // the same three texts.
    for (const [k, mesaj] of [
      [0, 'Bir sorun oluştu. Lütfen bu sorunu bize bildir.'],
      [1, 'Gerekli alanları doldurmalısın!'],
      [2, 'Şifreni yanlış girdin!'],
      [3, 'Yeni şifreni doğru olarak tekrar yazmalısın!'],
      [4, 'Kayıt başarısız oldu! Tekrar dene.'],
      [200, 'Yeni Şifren Kaydedildi!'],
    ] as const) {
      kod = k;
      const mesajGeldi = await sonrakiMesaj(page, '/profil_my/sifre.php', () =>
        page.getByRole('button', { name: 'Şifreni Kaydet' }).click(),
      );
      expect(mesajGeldi, `code ${k}`).toBe(mesaj);
    }
    // Read after the pass with 200, so the fields keep their texts on success as well as on a
    // refusal.
    expect(await page.getByLabel('Mevcut Şifren').inputValue()).toBe('ayse123');
    const prefs = JSON.stringify(await storedPrefs(page));
    expect(prefs).not.toContain('yeni1234');
    // Both the old and the new password went through the form six times by now, so a log line that
    // printed the request would show here.
    const log = (await appLog(page)).join('\n');
    for (const sifre of ['ayse123', 'yeni1234']) expect(log).not.toContain(sifre);
    await close();
  });
});

describe('a saved password', () => {
  it('ends the old key everywhere but the app, whose chat and requests go on with the new one', async () => {
    const t = await konusmalariAc({ prefs: { ad_free: 1 } });
    const { page } = t;
    // Elif gets a connection of her own outside the page, so she can act as the other side of the
    // chat.
    const elif = await uyeBaglan(await sessionFor(2));
    // Her connection isn't tied to the page, so it has to be closed even when an assertion fails,
    // or it would outlive the test.
    try {
      const chat = await sohbetiAc(page, 2);
      // the session's one connection, shared by the list and the chat
      await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
      // Taken before the change, since saving the password overwrites the stored key and the old
      // one is needed later to show that it is refused.
      const eski = (await storedPrefs(page)).auth_key?.v as string;
      await ac(page);
      await page.getByLabel('Mevcut Şifren').fill('deniz123');
      await page.getByLabel('Yeni Şifren', { exact: true }).fill('yenisifre1');
      await page.getByLabel('Yeni Şifreni Tekrar Gir').fill('yenisifre1');
      expect(
        await sonrakiMesaj(page, '/profil_my/sifre.php', () =>
          page.getByRole('button', { name: 'Şifreni Kaydet' }).click(),
        ),
      ).toBe('Yeni Şifren Kaydedildi!');
      const yeni = (await storedPrefs(page)).auth_key?.v as string;
      // 48 hexadecimal digits, which is 24 bytes.
      expect(yeni).toMatch(/^[0-9a-f]{48}$/);
      expect(yeni).not.toBe(eski);
      // whoever holds the old key is out
      expect(await olarak({ uid: 1, auth_key: eski }, '/update_user_data.php', { tur: 2 })).toMatchObject({
        secure: false,
      });
      // the connection the list and the chat share is back, with the new key
      await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
      await kapat(page);
      // Her typing signal tests the way in: it shows in the chat only if the renewed connection
      // delivers events. The message sent afterwards tests the way out.
      elif.emit('yaziyor', { user: 2, arkId: 1 });
      await expect.poll(() => chat.getByTestId('msj-durum').textContent()).toBe('yazıyor..');
      await yaz(chat, 'yeni şifreyle');
      await chat.getByRole('button', { name: 'Gönder' }).click();
      // Polled because the message is stored some time after the press. While the list is empty,
      // `m[0]?.metin` is undefined and the poll goes on.
      await expect.poll(() => saklananlar(1, 2).then((m) => m[0]?.metin)).toBe('yeni şifreyle');
      expect(Object.fromEntries((await lastForm('/mesaj_gonder.php')) ?? []).auth_key).toBe(yeni);
      // a new start of the app is still signed in with it
      await page.reload();
      await feedReady(page);
      // The reloaded page has only the stored preferences to go by, so the new key in the feed
      // request shows that it was saved and not just held in memory.
      expect(Object.fromEntries((await lastForm('/paylasimlar.php')) ?? []).auth_key).toBe(yeni);
      expect(await page.getByText('Oturum Kapatılıyor!..').count()).toBe(0);
    } finally {
      elif.close();
      await t.close();
    }
  });
});

describe('choice rows', () => {
  // Age has its own script and sends the chosen number itself, 33 as "33". The other rows share
  // one script, tell themselves apart by `cvpId`, and send a code for the label: "Mühendis" goes
  // out as 24.
  it.each([
    ['Kaç yaşındasın', '33', '/profil_my/yas.php', { tur: '0', cvpId: '100', cvp: '33' }, 'uye_yas'],
    ['* Mesleğin', 'Mühendis', '/profil_my/cvpKaydet.php', { tur: '1', cvpId: '39', cvp: '24' }, 'meslek'],
    ['* Medeni Halin', 'Evli', '/profil_my/cvpKaydet.php', { tur: '1', cvpId: '41', cvp: '5' }, 'medeni_hal'],
    ['* Burcun', 'Yay', '/profil_my/cvpKaydet.php', { tur: '1', cvpId: '50', cvp: '12' }, 'burc'],
  ])('%s: choosing %s sends its code and stores it', async (baslik, secenek, yol, alanlar, anahtar) => {
    const { page, close } = await ayarlar(8);
    expect(
      await sonrakiMesaj(page, yol, () =>
        page.getByLabel(baslik, { exact: true }).selectOption({ label: secenek }),
      ),
    ).toBe('Kaydedildi');
    const form = (await lastForm(yol)) ?? [];
    // The exact list of keys fixes both the order and the absence of extra fields, which the
    // looser match on the next line doesn't.
    expect(form.map(([k]) => k)).toEqual(['uid', 'auth_key', 'cins', 'tur', 'cvpId', 'cvp']);
    expect(Object.fromEntries(form)).toMatchObject({ uid: '8', cins: '2', ...alanlar });
    // The form carries text but the store keeps an integer, so "24" is expected back as `{ k: 'i',
    // v: 24 }`.
    expect((await storedPrefs(page))[anahtar]).toEqual({ k: 'i', v: Number(alanlar.cvp) });
    await close();
  });

  it('a refusal shows its message and leaves the row on its code', async () => {
    const { page, close } = await ayarlar(8);
    let kod = 2;
    await cevapla(page, '/profil_my/yas.php', () => ({ secure: true, result: kod }));
    const satir = page.getByLabel('Kaç yaşındasın', { exact: true });
    // The texts are compared exactly, down to the trailing space in the message for code 2.
    for (const [k, mesaj] of [
      [2, 'Geçersiz bir veri girdin. '],
      [3, 'Girdiğin veriler içinde rakam KULLANAMAZSIN. Lütfen tekrar dene.'],
      [4, 'En az 15 karakter girmelisin.'],
      [404, 'Bir sorun oluştu. Lütfen bu sorunu bize bildir.'],
    ] as const) {
      kod = k;
      expect(
        await sonrakiMesaj(page, '/profil_my/yas.php', () => satir.selectOption('50')),
        `code ${k}`,
      ).toBe(mesaj);
      // Choosing 50 changes the select at once, so the screen has to put it back to 38 after the
      // refusal. It is read without polling, which means this must be done by the time the busy
      // flag goes off.
      expect(await satir.inputValue()).toBe('38');
    }
    expect((await storedPrefs(page)).uye_yas?.v).toBe(38);
    await close();
  });
});

describe('preferences and modes', () => {
  it('"Bildirim istemiyorum" is saved and shown again when the screen reopens', async () => {
    const { page, close } = await ayarlar(8);
    const satir = () => page.getByLabel('Mesaj geldiğinde uygulama bildirimi gelsin mi?');
    expect(
      await sonrakiMesaj(page, '/profil_my/hesapAyarKaydet.php', () =>
        satir().selectOption({ label: 'Bildirim istemiyorum' }),
      ),
    ).toBe('Kaydedildi');
    // The setting has two names: the form says `msj_bild_tercih`, the store `mesaj_bild_tercih`.
    // They are not interchangeable.
    expect(await formu('/profil_my/hesapAyarKaydet.php')).toMatchObject({ cvp: '3', par: 'msj_bild_tercih' });
    expect((await storedPrefs(page)).mesaj_bild_tercih).toEqual({ k: 'i', v: 3 });
    await kapat(page);
    await ac(page);
    // The select was built anew, so 3 can come only from a saved value and not from the choice
    // made above.
    expect(await satir().inputValue()).toBe('3');
    await close();
  });

  it('a refused feed choice shows the photo snackbar for 4 s and stores nothing', async () => {
    const { page, close } = await ayarlar(8);
    await cevapla(page, '/profil_my/hesapAyarKaydet.php', { secure: true, result: 1 });
    const satir = page.getByLabel('Anasayfanda hangi paylaşımları görmek istersin?');
    // The returned text is ignored because this snackbar also has a title; both parts are checked
    // separately below.
    await sonrakiMesaj(page, '/profil_my/hesapAyarKaydet.php', () =>
      satir.selectOption({ label: 'Popüler paylaşımları' }),
    );
    const s = snackbar(page);
    expect(await s.locator('strong').textContent()).toBe('Profil resmin yok!');
    expect(await s.locator('span').last().textContent()).toBe(
      'Fotoğraf yüklemeden bu seçeneği kullanamazsın.',
    );
    const gorundu = Date.now();
    await s.waitFor({ state: 'detached', timeout: 8000 });
    // The clock starts only after the texts were checked, so part of the 4 s has passed already.
    // The lower bound of 3 s leaves room for that, and the timeout above sets the upper limit.
    expect(Date.now() - gorundu).toBeGreaterThan(3000);
    expect(await satir.inputValue()).toBe('1');
    expect((await storedPrefs(page)).paylasim_tercih?.v).toBe(1);
    await close();
  });

  it('safe mode and night mode switch at once, without a request, and survive a reload', async () => {
    const { page, close } = await ayarlar(8);
    // Counters taken before the switches, to be compared with those after them.
    const once = await stats();
    for (const ad of ['Güvenli Mod', 'Gece Modu']) {
      const anahtar = page.getByRole('switch', { name: ad });
      // Reads where the switch stands instead of assuming it, so the check works from either
      // position. The new position is then read once, straight after the click, since no answer
      // has to be waited for.
      const acik = (await anahtar.getAttribute('aria-checked')) === 'true';
      await anahtar.click();
      expect(await anahtar.getAttribute('aria-checked')).toBe(String(!acik));
    }
    await page.waitForFunction(() => document.documentElement.classList.contains('ion-palette-dark'));
    const prefs = await storedPrefs(page);
    expect(prefs.geceModu).toEqual({ k: 'b', v: true });
    // Only the type is checked, because this test doesn't fix where safe mode started; its value
    // is compared with the switch after the reload.
    expect(prefs.guvenliMod?.k).toBe('b');
    const sonra = await stats();
    // Limited to the profile scripts, since the rest of the app may send requests of its own
    // meanwhile. A counter that changed would be listed by path in the failure.
    expect(Object.keys(sonra).filter((k) => k.startsWith('/profil_my') && sonra[k] !== once[k])).toEqual([]);
    await page.reload();
    // The reload drops the settings screen and the app object with it, so the start has to be
    // waited for before `ac` opens the screen again.
    await page.waitForFunction(() => (window as any).__tv?.dio !== undefined);
    await ac(page);
    expect(await page.getByRole('switch', { name: 'Gece Modu' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('switch', { name: 'Güvenli Mod' }).getAttribute('aria-checked')).toBe(
      String(prefs.guvenliMod?.v),
    );
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
      true,
    );
    await close();
  });
});

/** The Google button, the explanation's "Evet,devam et", then `hesap` in the chooser (or "İptal"). */
async function googleBagla(page: Page, dugme: string, hesap: string | null) {
  await page.getByRole('button', { name: dugme }).click();
  await page
    .getByRole('alertdialog', { name: 'Lütfen oku!' })
    .getByRole('button', { name: 'Evet,devam et' })
    .click();
  const secici = page.getByRole('dialog', { name: 'Bir hesap seçin' });
  // The name is matched as a pattern, so the button may carry more text than the name. A name with
  // special pattern characters would have to be escaped first.
  if (hesap === null) await secici.getByRole('button', { name: 'İptal' }).click();
  else await secici.getByRole('button', { name: new RegExp(hesap) }).click();
}

describe('Google link', () => {
  it('the e-mail already linked says so and sends nothing; an e-mail login of the same address sends', async () => {
    const bagli = await ayarlar(1, { google_sign: 1 });
    await bagli.page.evaluate(() => (window as any).__tv.app.snackbars.dismiss());
    await googleBagla(bagli.page, 'deniz@torvemia.test', 'Deniz Kaya');
    await snackbar(bagli.page).filter({ hasText: 'E-posta zaten bağlı.' }).waitFor();
    // This has to be checked before the second session below, which does send a request and raises
    // the same counter to 1.
    expect((await stats())['/profil_my/googleBaglanti.php'] ?? 0).toBe(0);
    await bagli.close();

    // The same member and the same address as above; only `google_sign` differs. The request
    // therefore depends on the link and not on the addresses being equal.
    const { page, close } = await ayarlar(1, { google_sign: 0 });
    const cevap = page.waitForResponse((r) => r.url().endsWith('/profil_my/googleBaglanti.php'));
    await googleBagla(page, "HESABINI GOOGLE'A BAĞLA", 'Deniz Kaya');
    await cevap;
    expect((await stats())['/profil_my/googleBaglanti.php']).toBe(1);
    await close();
  });

  it('each refusal shows its message; a cancelled picker and a forged token link nothing', async () => {
    const { page, close } = await ayarlar(8);
    let kod = 0;
    await cevapla(page, '/profil_my/googleBaglanti.php', () => ({ secure: true, result: kod, x: 'x' }));
    const dugme = "HESABINI GOOGLE'A BAĞLA";
    // Code 9 stands for one without a text of its own and gets the general failure message.
    for (const [k, mesaj] of [
      [0, 'Bir sorun oluştu. Lütfen bu sorunu bize bildir.'],
      [1, 'Bu E-Posta başka bir Torvemia hesabı tarafından kullanılıyor.'],
      [2, 'Bu E-Posta kalıcı olarak askıya alınmış ve kullanılamaz. Başka bir seçim yapmalısın!'],
      [3, 'Lütfen geçerli bir e-posta seç.'],
      [9, 'Bağlantı başarısız oldu.'],
    ] as const) {
      kod = k;
      expect(
        await sonrakiMesaj(page, '/profil_my/googleBaglanti.php', () => googleBagla(page, dugme, 'Yeni Üye')),
      ).toBe(mesaj);
    }
    await page.evaluate(() => (window as any).__tv.app.snackbars.dismiss());
    // A cancel sends no request, so `sonrakiMesaj` would wait for a response that doesn't come.
    // The snackbar is awaited directly instead.
    await googleBagla(page, dugme, null);
    await snackbar(page).filter({ hasText: 'Google ile bağlantı kesildi' }).waitFor();

    // the service itself refuses a token that is not the provider's
    await page.unroute(`${API}/profil_my/googleBaglanti.php`);
    await page.route(`${API}/google/token`, async (r) => {
      const res = await r.fetch();
      const b = await res.json();
      // Keeps the token's first two parts and replaces the third, so `a.b.c` becomes `a.b.sahte`.
      // Header and claims stay as issued and only the signature is wrong, which leaves the
      // signature as the sole ground for the refusal.
      await r.fulfill({
        response: res,
        json: { ...b, idToken: `${b.idToken.split('.').slice(0, 2).join('.')}.sahte` },
      });
    });
    expect(
      await sonrakiMesaj(page, '/profil_my/googleBaglanti.php', () => googleBagla(page, dugme, 'Yeni Üye')),
    ).toBe('Bağlantı başarısız oldu.');
    // Covers the canned refusals, the cancel and the changed token together: none of them may have
    // set the link.
    expect((await storedPrefs(page)).google_sign?.v).toBe(0);
    await close();
  });

  it('200 stores the Google e-mail and the link; the linked row replaces the e-mail row and the password', async () => {
    const { page, close } = await ayarlar(8);
    await googleBagla(page, "HESABINI GOOGLE'A BAĞLA", 'Yeni Üye');
    await snackbar(page).filter({ hasText: "Hesabın Google'a bağlandı!" }).waitFor();
    // The linked row is a button named by the address, and waiting for it makes the counts below
    // describe the rebuilt screen.
    await page.getByRole('button', { name: 'yeni.uye@gmail.test' }).waitFor();
    expect(await page.getByRole('button', { name: 'Şifreni Kaydet' }).count()).toBe(0);
    expect(await page.getByLabel('E-posta Adresin', { exact: true }).count()).toBe(0);
    const prefs = await storedPrefs(page);
    expect(prefs.uye_eposta).toEqual({ k: 's', v: 'yeni.uye@gmail.test' });
    expect(prefs.google_sign).toEqual({ k: 'i', v: 1 });
    const form = (await lastForm('/profil_my/googleBaglanti.php')) ?? [];
    // Fixes the order of the fields as well as their names; the token comes last.
    expect(form.map(([k]) => k)).toEqual(['uid', 'auth_key', 'eposta', 'cins', 'par', 'yeniSif', 'idToken']);
    // neither the Google e-mail, its id nor its token reached the log
    const idToken = String(Object.fromEntries(form).idToken);
    const log = (await appLog(page)).join('\n');
    for (const gizli of ['yeni.uye@gmail.test', 'g-1002', idToken]) expect(log).not.toContain(gizli);
    await close();
  });
});

describe('e-mail verification', () => {
  // Codes 3 and 4 report on the mail alone, so the button stays; only code 1 verifies the address,
  // removes the button and stores the mark.
  it.each([
    [1, 'E-postan Doğrulandı!', 'basarili.gif'],
    [3, 'Mail Yollandı!', 'basarili.gif'],
    [4, 'Mail Yollanamadı!', 'eror.gif'],
  ])('answer %i shows "%s" with %s', async (kod, baslik, resim) => {
    const { page, close } = await ayarlar(8);
    await cevapla(page, '/islemler/eposta_dogrula.php', { secure: true, result: kod });
    await page.getByRole('button', { name: 'E-postanı doğrula' }).click();
    const alert = page.getByRole('alertdialog', { name: baslik });
    expect(await alert.locator('img').getAttribute('src')).toBe(`lib/assets/gifs/${resim}`);
    await alert.getByRole('button', { name: 'Tamam' }).click();
    await alert.waitFor({ state: 'detached' });
    // a verified e-mail needs the button no more
    expect(await page.getByRole('button', { name: 'E-postanı doğrula' }).count()).toBe(kod === 1 ? 0 : 1);
    if (kod === 1) expect((await storedPrefs(page)).confirmcode).toEqual({ k: 's', v: '1' });
    await close();
  });

  it('a mail on its way already: "Evet" asks again without "par"', async () => {
    // No canned answer here: the second press gets the "waiting" alert only because the service
    // remembers the mail from the first one, so the two must run in this order.
    const { page, close } = await ayarlar(8);
    await page.getByRole('button', { name: 'E-postanı doğrula' }).click();
    await page
      .getByRole('alertdialog', { name: 'Mail Yollandı!' })
      .getByRole('button', { name: 'Tamam' })
      .click();
    // The first request does carry `par`, which gives the later check for its absence something to
    // differ from.
    expect(await formu('/islemler/eposta_dogrula.php')).toMatchObject({ kadi: 'Ayşe', par: 'true' });
    await page.getByRole('button', { name: 'E-postanı doğrula' }).click();
    const bekleniyor = page.getByRole('alertdialog', { name: 'Doğrulama bekleniyor..' });
    await bekleniyor.getByRole('button', { name: 'Evet' }).click();
    await page.getByRole('alertdialog', { name: 'Mail Yollandı!' }).waitFor();
    expect(await bekleniyor.count()).toBe(0);
    const form = (await lastForm('/islemler/eposta_dogrula.php')) ?? [];
    // The full list of keys is compared because a partial match could not show that `par` is
    // missing.
    expect(form.map(([k]) => k)).toEqual(['uid', 'auth_key', 'kadi', 'eposta']);
    await close();
  });
});
