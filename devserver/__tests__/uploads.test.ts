// Uploaded pictures and documents under a hostile client: what is kept, who reads
// it, how much one user may store, and what happens to it when nothing needs it.
import { crc32 } from 'node:zlib';

import { LIMITS } from '../limits';
import { MAX_UPLOAD_BYTES, UNUSED_UPLOAD_MS } from '../domain/uploads';
import { DEMO_CUSTOMER } from '../seed_data';

import { Client, PNG_BYTES, send, TestClock, testServer, type Answer } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

const HOUR = 3600_000;
/**
 * A second account: the stranger when the demo customer acts, and the applicant in the rider
 * document row.
 */
const OMAR = 'omar.farooq@kivaro.test';

/**
 * A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes on top
 * of the data. The CRC covers type and data but not the length, so it is computed from offset 4.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** The tiny PNG with a private chunk before its end, grown to exactly `size` bytes. */
function pngOfSize(size: number): Buffer {
  // The closing chunk carries no data and is therefore 12 bytes long. It has to stay last, because
  // bytes after the end make the file a refused one.
  const end = PNG_BYTES.length - 12;
  // The filler chunk brings 12 bytes of its own, so its data is the target size less the tiny PNG
  // less 12. The smallest possible size is thus the tiny PNG plus 12; below that Buffer.alloc
  // throws. The lower-case first letter of the type marks the chunk as one a decoder may skip.
  return Buffer.concat([PNG_BYTES.subarray(0, end), pngChunk('prVt', Buffer.alloc(size - PNG_BYTES.length - 12, 7)), PNG_BYTES.subarray(end)]);
}

/**
 * Expected to pass as a whole picture; its first three bytes are also used on their own in front
 * of HTML, which must be refused.
 */
const JPEG = Buffer.from(
  'ffd8' +
    'ffe000104a46494600010100000100010000' +
    'ffc00011080001000103011100021101031101' +
    'ffda000c03010002110311003f00' +
    '00' +
    'ffd9',
  'hex',
);
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from('0100010000000002024401003b', 'hex')]);
const WEBP = Buffer.from('5249464612000000574542505650384c050000002f0000000000', 'hex');
/**
 * A page with a script, which a browser could run if the server kept it as a picture and served it
 * as HTML.
 */
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');

describe('uploads', () => {
  let server: Server;
  let clock: TestClock;
  let buyer: Client;

  beforeEach(async () => {
    // The server is given this clock, so advancing it moves quotas and expiry along without any
    // real waiting.
    clock = new TestClock();
    server = await testServer({ clock });
    buyer = await new Client(server.url).signIn(DEMO_CUSTOMER);
  });
  afterEach(() => server.close());

  // The name ends in .png whatever the bytes are, so accepting a JPEG or GIF through this helper
  // depends on the content and not on the name.
  const avatar = (c: Client, data: Buffer) => c.upload('PUT', '/store/avatar', [{ name: 'file', filename: 'a.png', data }]);
  const returnPhotos = (c: Client, ...files: Buffer[]) =>
    c.upload('POST', '/returns/photos', files.map((data, i) => ({ name: 'files', filename: `p${i}.png`, data })));
  // A refused upload gives an empty string here, so the failure appears where the address is used.
  const returnPhoto = async (c: Client) => (await returnPhotos(c, PNG_BYTES)).data<{ urls: string[] }>().urls[0] ?? '';
  const doc = async (c: Client) => (await c.upload('POST', '/partner/upload-doc', [{ name: 'file', filename: 'd.png', data: PNG_BYTES }])).data<{ url: string }>().url;
  const chatId = async (c: Client) => (await c.get('/chat')).data<{ chats: { id: string }[] }>().chats[0]?.id ?? '';
  const chatPicture = async (c: Client) =>
    (await c.upload('POST', `/chat/${await chatId(c)}/upload`, [{ name: 'file', filename: 'c.png', data: PNG_BYTES }])).data<{ image_url: string }>().image_url;
  // A client without a token, or no client at all, sends no authorization header and reads as a
  // guest.
  const fetchAs = (url: string, c?: Client) => send(url, { headers: c?.token ? { authorization: `Bearer ${c.token}` } : {} });
  // Counts rows in the table itself, so a refused upload that was stored anyway would be noticed.
  const uploadCount = () => server.ctx.db.get<{ c: number }>('SELECT COUNT(*) AS c FROM uploads')?.c ?? 0;

  describe('a picture is read through before it is kept', () => {
    const pngThenHtml = Buffer.concat([PNG_BYTES.subarray(0, 8), HTML]);
    const badCrc = Buffer.from(PNG_BYTES);
    // The header chunk's CRC starts at byte 29: 8 for the signature, 4 for the length, 4 for the
    // type and 13 of data. Flipping every bit of that byte is certain to change it, and
    // Buffer.from made a copy, so PNG_BYTES stays intact.
    badCrc[29] = (badCrc[29] ?? 0) ^ 0xff;
    test.each<[string, number, Buffer]>([
      ['a PNG', 200, PNG_BYTES],
      ['a JPEG', 200, JPEG],
      ['a GIF', 200, GIF],
      ['a WebP', 200, WEBP],
      ['the PNG signature followed by HTML', 400, pngThenHtml],
      ['a PNG with HTML after its end', 400, Buffer.concat([PNG_BYTES, HTML])],
      ['a PNG whose header chunk is damaged', 400, badCrc],
      ['the JPEG start followed by HTML', 400, Buffer.concat([JPEG.subarray(0, 3), HTML])],
      ['the GIF signature followed by HTML', 400, Buffer.concat([Buffer.from('GIF89a'), HTML])],
      ['a RIFF WebP head followed by HTML', 400, Buffer.concat([Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBP', 'latin1'), HTML])],
    ])('%s answers %i', async (_label, status, data) => {
      const before = uploadCount();
      const answer = await avatar(buyer, data);
      expect(answer.status).toBe(status);
      // Compared with the count taken just before: one more row for an accepted picture, none for
      // a refused one.
      expect(uploadCount()).toBe(before + (status === 200 ? 1 : 0));
      if (status === 400) expect(answer.data()).toEqual({ error: 'Only PNG, JPEG, WebP or GIF pictures can be uploaded' });
    });

    test('a picture of exactly 5 MB is taken, one byte more is refused', async () => {
      // The padded file is still a valid PNG, so the size is the one difference between the
      // accepted and the refused upload.
      expect((await avatar(buyer, pngOfSize(MAX_UPLOAD_BYTES))).status).toBe(200);
      const over = await avatar(buyer, pngOfSize(MAX_UPLOAD_BYTES + 1));
      expect(over.status).toBe(400);
      expect(over.data()).toEqual({ error: 'Pictures may be at most 5 MB' });
    });

    test('uploads are served inline, in a sandbox, and not kept in caches for long', async () => {
      const url = (await avatar(buyer, PNG_BYTES)).data<{ avatar_url: string }>().avatar_url;
      const served = await send(url);
      expect(served.status).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      expect(served.headers['content-disposition']).toBe('inline');
      // Matches sandbox as a directive of its own, at the start or after a semicolon, and not as
      // part of another word.
      expect(served.headers['content-security-policy']).toMatch(/(^|; )sandbox(;|$)/);
      expect(served.headers['content-security-policy']).toMatch(/default-src 'none'/);
      // A year-long or immutable cache entry would keep showing a picture after the server has
      // stopped serving it, for instance once the account is deleted.
      expect(served.headers['cache-control']).not.toMatch(/immutable|max-age=31536000/);
    });
  });

  describe('return photos', () => {
    test('a sixth photo is refused, in the upload and in the return', async () => {
      const six = Array.from({ length: 6 }, () => PNG_BYTES);
      const before = uploadCount();
      const upload = await returnPhotos(buyer, ...six);
      expect(upload.status).toBe(400);
      expect(upload.data()).toEqual({ error: 'At most 5 photos' });
      expect(uploadCount()).toBe(before);
      const five = (await returnPhotos(buyer, ...six.slice(1))).data<{ urls: string[] }>().urls;
      const sixth = await returnPhoto(buyer);
      // Each of the six was uploaded properly, in two requests that kept to the limit, so the
      // return has to count the addresses again.
      const filed = await buyer.post('/returns', { order_id: 'o-ayesha-1', reason_category: 'defective', reason: 'Broken', photos: [...five, sixth] });
      expect(filed.status).toBe(400);
      // The same five photos are then accepted for the same order, so the refused attempt neither
      // filed a return nor used the photos up.
      expect((await buyer.post('/returns', { order_id: 'o-ayesha-1', reason_category: 'defective', reason: 'Broken', photos: five })).status).toBe(200);
    });
  });

  describe('an upload address is only taken from its uploader, for its purpose', () => {
    // One way of putting an upload address to use; the table below runs the same four bad
    // addresses through each of them.
    type Use = (c: Client, url: string) => Promise<Answer>;
    const asReturnPhoto: Use = (c, url) => c.post('/returns', { order_id: 'o-ayesha-1', reason_category: 'defective', reason: 'Broken', photos: [url] });
    const asChatPicture: Use = async (c, url) => c.post(`/chat/${await chatId(c)}/messages`, { image_url: url });
    const asRiderDocument: Use = (c, url) =>
      c.post('/partner/apply', {
        type: 'ride',
        vehicle_type: 'bike',
        province: 'Punjab',
        district: 'Lahore',
        tehsil: 'Lahore City',
        full_address: 'Johar Town',
        license_img: url,
        selfie_img: url,
      });
    // Has the form of an upload address on this server, but none of the uploads here was given it.
    const never = (s: Server) => `${s.url}/uploads/00000000-0000-4000-8000-000000000000.png`;

    test.each<[string, string, Use, (own: Client, other: Client) => Promise<string>]>([
      ['a return photo', DEMO_CUSTOMER, asReturnPhoto, (own) => returnPhoto(own)],
      ['a chat picture', DEMO_CUSTOMER, asChatPicture, (own) => chatPicture(own)],
      ['a rider document', OMAR, asRiderDocument, (own) => doc(own)],
    ])('%s: one never uploaded, another user’s or one of another purpose answers 400; the own one is taken', async (_label, email, use, ownUpload) => {
      const me = email === DEMO_CUSTOMER ? buyer : await new Client(server.url).signIn(email);
      // Whichever of the two accounts is not acting becomes the stranger.
      const other = await new Client(server.url).signIn(email === DEMO_CUSTOMER ? OMAR : DEMO_CUSTOMER);
      const othersPhoto = await returnPhoto(other);
      const othersDoc = await doc(other);
      const ownAvatar = (await avatar(me, PNG_BYTES)).data<{ avatar_url: string }>().avatar_url;
      // Together these cover both rules: the stranger's photo and document belong to the wrong
      // user, even where the purpose fits, and the avatar belongs to the right user but was
      // uploaded for something else.
      for (const url of [never(server), othersPhoto, othersDoc, ownAvatar]) {
        const answer = await use(me, url);
        // The address is part of the comparison so that a failure shows which of the four was let
        // through.
        expect({ url, status: answer.status }).toEqual({ url, status: 400 });
      }
      const own = await ownUpload(me, other);
      // Comes last, so it also shows that the four refusals did not block the order, chat or
      // application. Success is 200 for a return and 201 for a message or an application, hence
      // the range.
      expect((await use(me, own)).status).toBeLessThan(300);
    });
  });

  describe('documents', () => {
    test('only the owner (and the reviewer) reads a document, never from a cache', async () => {
      const omar = await new Client(server.url).signIn(OMAR);
      const url = await doc(omar);
      // The reviewer's route takes the bare file name, which is what follows the last slash.
      const file = url.slice(url.lastIndexOf('/') + 1);
      const own = await fetchAs(url, omar);
      expect(own.status).toBe(200);
      expect(own.body.equals(PNG_BYTES)).toBe(true);
      expect(own.headers['cache-control']).toBe('private, no-store');
      // A guest and another signed-in user get the same 404 and text, so the answer does not
      // reveal that the document exists.
      for (const who of [undefined, buyer]) {
        const answer = await fetchAs(url, who);
        expect(answer.status).toBe(404);
        expect(answer.data()).toEqual({ error: 'File not found' });
      }
      const reviewer = await send(`${server.url}/__test__/uploads/${file}`);
      expect(reviewer.status).toBe(200);
      expect(reviewer.headers['cache-control']).toBe('private, no-store');
    });

    test('deleting the account stops serving its avatar, documents and chat pictures', async () => {
      const urls = [(await avatar(buyer, PNG_BYTES)).data<{ avatar_url: string }>().avatar_url, await doc(buyer), await chatPicture(buyer)];
      // Puts the chat picture into a message, so the deletion has to cope with an upload that is
      // in use.
      const chat = await buyer.post(`/chat/${await chatId(buyer)}/messages`, { image_url: urls[2] });
      expect(chat.status).toBe(201);
      expect((await fetchAs(urls[1] ?? '', buyer)).status).toBe(200);
      expect((await buyer.del('/auth/account', { confirm: 'DELETE' })).status).toBe(200);
      for (const url of urls) expect({ url, status: (await send(url)).status }).toEqual({ url, status: 404 });
      // The addresses answering 404 would not show rows left behind, so the table is checked as
      // well.
      expect(server.ctx.db.get<{ c: number }>("SELECT COUNT(*) AS c FROM uploads WHERE user_id = 'u-ayesha'")?.c).toBe(0);
    });
  });

  describe('quota and expiry', () => {
    // Each row makes one limit tight and the other roomy: three uploads by number, or three of the
    // largest size by bytes. Either way the fourth is the one refused.
    test.each<[string, { count: number; bytes: number }, Buffer, number]>([
      ['by count', { count: 3, bytes: 100 * 1024 * 1024 }, PNG_BYTES, 3],
      ['by bytes', { count: 100, bytes: 3 * MAX_UPLOAD_BYTES }, pngOfSize(MAX_UPLOAD_BYTES), 3],
    ])('uploads per user are limited %s in the window (429 with Retry-After), others are not held up', async (_label, max, data, fits) => {
      // A separate server with its own limits but the shared clock, so advancing that clock moves
      // this server's window.
      const small = await testServer({
        clock,
        limits: { uploadsPerUser: { max: max.count, windowMs: HOUR }, uploadBytesPerUser: { max: max.bytes, windowMs: HOUR } },
      });
      try {
        const me = await new Client(small.url).signIn(DEMO_CUSTOMER);
        for (let i = 0; i < fits; i++) {
          expect((await avatar(me, data)).status).toBe(200);
          clock.advance(60_000);
        }
        const refused = await avatar(me, data);
        expect(refused.status).toBe(429);
        // The three uploads were a minute apart, so the refused one comes 180 seconds after the
        // first. The first leaves the one-hour window 3600 - 180 = 3420 seconds later, and that is
        // the header's value.
        expect(refused.headers['retry-after']).toBe(String((HOUR - fits * 60_000) / 1000));
        expect(refused.data<{ error: string }>().error).toMatch(/^Too many uploads\. Try again in \d+ minutes\.$/);
        expect((await avatar(await new Client(small.url).signIn(OMAR), data)).status).toBe(200);
        // Moves to exactly one hour after the first upload. That one no longer counts, which frees
        // room for a single further upload while the other two still do.
        clock.advance(HOUR - fits * 60_000);
        expect((await avatar(me, data)).status).toBe(200);
      } finally {
        await small.close();
      }
    });

    test(`npm start's quota: 20 pictures of 5 MB from one customer are not all kept`, async () => {
      const start = await testServer({ clock, limits: LIMITS });
      try {
        const me = await new Client(start.url).signIn(DEMO_CUSTOMER);
        const big = pngOfSize(MAX_UPLOAD_BYTES);
        const statuses: number[] = [];
        // Sent one after another with the clock left alone, so no earlier upload drops out of the
        // window in between.
        for (let i = 0; i < 20; i++) statuses.push((await returnPhotos(me, big)).status);
        const kept = statuses.filter((s) => s === 200).length;
        expect(kept * MAX_UPLOAD_BYTES).toBeLessThanOrEqual(LIMITS.uploadBytesPerUser.max);
        // Once the quota is reached every later upload must be refused, so the accepted ones form
        // an unbroken run at the start.
        expect(statuses.slice(kept)).toEqual(Array.from({ length: 20 - kept }, () => 429));
      } finally {
        await start.close();
      }
    });

    test('an upload nothing refers to expires; one in use stays', async () => {
      // Three fates side by side: an avatar in use, a photo nothing refers to, and a photo
      // attached to a filed return.
      const inUse = (await avatar(buyer, PNG_BYTES)).data<{ avatar_url: string }>().avatar_url;
      const unused = await returnPhoto(buyer);
      const filed = await returnPhoto(buyer);
      expect((await buyer.post('/returns', { order_id: 'o-ayesha-1', reason_category: 'defective', reason: 'Broken', photos: [filed] })).status).toBe(200);
      // One second short of the limit, when the unused photo must still be served. The 2000 ms
      // added below put it one second past.
      clock.advance(UNUSED_UPLOAD_MS - 1000);
      await returnPhoto(buyer);
      expect((await send(unused)).status).toBe(200);
      clock.advance(2000);
      await returnPhoto(buyer);
      expect((await send(unused)).status).toBe(404);
      for (const url of [inUse, filed]) expect({ url, status: (await send(url)).status }).toEqual({ url, status: 200 });
    });

    test('a reset gives the memory of the uploads back', async () => {
      const test = await testServer({ clock, test: true });
      try {
        // Page count times page size is the size of the whole SQLite database, free pages
        // included. Deleting rows alone would not lower it, so the reset has to give the pages
        // back too.
        const bytes = () => {
          const count = test.ctx.db.get<{ page_count: number }>('PRAGMA page_count')?.page_count ?? 0;
          const size = test.ctx.db.get<{ page_size: number }>('PRAGMA page_size')?.page_size ?? 0;
          return count * size;
        };
        const fresh = bytes();
        const me = await new Client(test.url).signIn(DEMO_CUSTOMER);
        for (let i = 0; i < 4; i++) expect((await returnPhotos(me, pngOfSize(MAX_UPLOAD_BYTES))).status).toBe(200);
        expect(bytes()).toBeGreaterThan(fresh + 4 * MAX_UPLOAD_BYTES);
        expect((await send(`${test.url}/__test__/reset`, { method: 'POST', json: {} })).status).toBe(200);
        // Less than one full picture above the starting size, which leaves room for ordinary rows
        // but not for a single forgotten upload.
        expect(bytes()).toBeLessThan(fresh + MAX_UPLOAD_BYTES);
      } finally {
        await test.close();
      }
    });
  });
});
