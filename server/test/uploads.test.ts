/*
 * Sends photos through the sign-up and profile routes and checks what is accepted, refused, stored
 * and served back. Tests compare the upload directory before and after a request, so they must not
 * run at the same time on one server. Two suites share a server with a small size limit, while the
 * others start their own, one with default limits and one with a short allowed pause. The pool of
 * decoding slots belongs to the process, so the tests can fill it from outside the server.
 */
import fs from 'node:fs';
import http from 'node:http';
import sharp from 'sharp';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { imageDecoding } from '../src/storage/images.ts';
import { images, multipartBody, signUp, testServer, type Member } from './fixture.ts';

/**
 * A limit this low lets a small buffer count as too big: the oversized case below adds 4096 bytes
 * to a tiny PNG.
 */
const app = await testServer({ maxUploadBytes: 2048 });

/** Photos with real pixel data, cut off before their end. */
const cutImages: Record<string, Buffer> = {};
beforeAll(async () => {
  // Three bytes for each of 24 × 24 pixels, 1728 in all. The values jump about (0, 239, 222 and so
  // on) yet are the same on each run, so the picture compresses badly and most of its file is
  // pixel data.
  const pixels = Buffer.from(Array.from({ length: 24 * 24 * 3 }, (_, i) => (i * 7919) % 256));
  const picture = () => sharp(pixels, { raw: { width: 24, height: 24, channels: 3 } });
  for (const [name, whole] of [
    ['cut-jpeg', await picture().jpeg().toBuffer()],
    ['cut-png', await picture().png().toBuffer()],
  ] as const) {
    // The first 60 percent keeps the header and loses the end, so the file looks like a photo
    // until its pixels are read.
    cutImages[name] = whole.subarray(0, Math.floor(whole.length * 0.6));
  }
});

/**
 * Names in the upload directory. Equal lists before and after a request mean that it neither left
 * a file behind nor removed one.
 */
const stored = () => fs.readdirSync(app.settings.uploadDir);

/**
 * A complete sign-up, so that a refusal can be put down to the one thing a test changes.
 */
const signUpFields = (email: string) => ({
  first_name: 'Photo',
  last_name: 'Member',
  email,
  password: 'secret123',
  password_confirm: 'secret123',
  phone: '1',
});

async function uploadProfilePhoto(
  headers: Record<string, string>,
  name: string,
  type: string,
  data: Buffer,
) {
  // The form's headers are spread last below, because its content type carries the boundary the
  // server needs to split the body.
  const body = await multipartBody({}, { field: 'image', name, type, data });
  return app.inject({
    method: 'PUT',
    url: '/api/v1/auth',
    headers: { ...headers, ...body.headers },
    payload: body.payload,
  });
}

describe('photo uploads', () => {
  it('signs up by multipart with a photo served back at its absolute URL', async () => {
    const body = await multipartBody(signUpFields('with.photo@example.com'), {
      field: 'image',
      name: 'Photo.jpg',
      type: 'image/jpeg',
      data: images.png,
    });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: body.headers,
      payload: body.payload,
    });
    expect(response.statusCode).toBe(200);
    const { image, phone } = response.json().data;
    // A text field sent next to the photo arrives too.
    expect(phone).toBe('1');
    // The upload is called Photo.jpg and declared as JPEG, but its bytes are PNG. The stored
    // extension follows the bytes, and the name is replaced by 32 hex digits.
    expect(image).toMatch(/^http:\/\/vantorix\.test\/uploads\/[a-f0-9]{32}\.png$/);
    const served = await app.inject({ method: 'GET', url: new URL(image).pathname });
    expect(served.statusCode).toBe(200);
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({
      format: 'png',
      width: 1,
      height: 1,
    });
  });

  it('signs up by multipart without a photo', async () => {
    const body = await multipartBody(signUpFields('no.photo@example.com'));
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: body.headers,
      payload: body.payload,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.image).toBeNull();
  });

  it('replaces the profile photo and removes the old file', async () => {
    const { headers } = await signUp(app);
    const first = await uploadProfilePhoto(headers, 'a.jpg', 'image/jpeg', images.jpeg);
    expect(first.statusCode).toBe(200);
    // The last part of the URL's path is the file's name in the upload directory.
    const firstKey = new URL(first.json().data.image).pathname.split('/').pop();
    const second = await uploadProfilePhoto(headers, 'b.webp', 'image/webp', images.webp);
    expect(second.statusCode).toBe(200);
    expect(second.json().data.image).toMatch(/\.webp$/);
    // Only the old name is looked for, since the directory may also hold photos of earlier tests.
    expect(stored()).not.toContain(firstKey);
  });

  // The last column is the data itself or, for the cut photos, a key of `cutImages`. The table is
  // built during collection, before `beforeAll` has made those, so a buffer taken from there would
  // still be undefined.
  it.each([
    [
      'a text file named like a photo',
      'photo.png',
      'image/png',
      Buffer.from('just some text here'),
    ],
    ['a PDF', 'scan.pdf', 'application/pdf', Buffer.from('%PDF-1.4 a document')],
    [
      'a photo over the size limit',
      'big.png',
      'image/png',
      Buffer.concat([images.png, Buffer.alloc(4096)]),
    ],
    ['an empty file', 'empty.jpg', 'image/jpeg', Buffer.alloc(0)],
    ['a HEIC photo, which browsers cannot show', 'x.heic', 'image/heic', images.heic],
    ['a JPEG cut off in the middle', 'cut.jpg', 'image/jpeg', 'cut-jpeg'],
    ['a PNG cut off in the middle', 'cut.png', 'image/png', 'cut-png'],
  ])('refuses %s with 422 and stores nothing', async (_case, name, type, given) => {
    const data = typeof given === 'string' ? cutImages[given] : given;
    const { user, headers } = await signUp(app);
    const before = stored();
    const response = await uploadProfilePhoto(headers, name, type, data);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty('image');
    // The cut photos must fail for being incomplete. Another reason, such as the size limit, would
    // also give 422 and hide that the check was not reached.
    if (typeof given === 'string') {
      expect(response.json().errors.image).toEqual([expect.stringMatching(/read whole/)]);
    }
    expect(stored()).toEqual(before);
    // The new member had no photo, so a value here would point at a file that was refused.
    const row = await app.db
      .selectFrom('users')
      .select('image')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(row.image).toBeNull();
  });

  it('refuses a bad photo at sign-up without creating the account', async () => {
    const before = stored();
    const body = await multipartBody(signUpFields('bad.photo@example.com'), {
      field: 'image',
      name: 'x.png',
      type: 'image/png',
      data: Buffer.from('not an image at all'),
    });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: body.headers,
      payload: body.payload,
    });
    expect(response.statusCode).toBe(422);
    expect(stored()).toEqual(before);
    // No other test signs up with this address, so a row could only come from the refused request.
    const row = await app.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'bad.photo@example.com')
      .executeTakeFirst();
    expect(row).toBeUndefined();
  });

  it('refuses a sign-up with a taken e-mail before reading its photo', async () => {
    // The address `signUp` has just registered, so a second sign-up with it must collide.
    const { email } = await signUp(app);
    const before = stored();
    const body = await multipartBody(signUpFields(email), {
      field: 'image',
      name: 'cut.jpg',
      type: 'image/jpeg',
      data: cutImages['cut-jpeg'],
    });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: body.headers,
      payload: body.payload,
    });
    expect(response.statusCode).toBe(422);
    // A decoded photo would have been refused first, as damaged.
    expect(response.json().errors).toEqual({ email: ['Email has already been taken.'] });
    expect(stored()).toEqual(before);
  });

  it('stores no photo when the rest of the sign-up is refused', async () => {
    const before = stored();
    // The photo is good and the later key overrides the matching password, which leaves the
    // mismatch as the sole reason to refuse.
    const body = await multipartBody(
      { ...signUpFields('mismatch@example.com'), password_confirm: 'other' },
      { field: 'image', name: 'x.png', type: 'image/png', data: images.png },
    );
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: body.headers,
      payload: body.payload,
    });
    expect(response.statusCode).toBe(422);
    expect(stored()).toEqual(before);
  });
});

// Vitest waits for an async `describe`, so the server is up before the tests below are registered.
describe('photos at the default limits', async () => {
  const roomy = await testServer();
  const storedHere = () => fs.readdirSync(roomy.settings.uploadDir);

  /** Takes every decoding slot until the returned function is called. */
  function holdDecoding(): () => Promise<void> {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // One task for each slot, all waiting on the same gate, so whatever asks for a slot next has
    // to queue. This reaches the server because it runs in this process and uses the same pool.
    const held = Array.from({ length: imageDecoding.size }, () => imageDecoding.run(() => gate));
    // Waits for the held tasks as well as opening the gate, so the slots are free again when it
    // resolves. A test that skipped this call would block the decoding in those after it.
    return async () => {
      open();
      await Promise.all(held);
    };
  }

  async function upload(member: Member, name: string, type: string, data: Buffer) {
    const body = await multipartBody({}, { field: 'image', name, type, data });
    return roomy.inject({
      method: 'PUT',
      url: '/api/v1/auth',
      headers: { ...member.headers, ...body.headers },
      payload: body.payload,
    });
  }

  /** A 16 × 16 JPEG whose header claims `width` × `height`, as a crafted file would. */
  async function jpegClaiming(width: number, height: number): Promise<Buffer> {
    const data = Buffer.from(await sharp(gray(16, 16)).jpeg().toBuffer());
    // Walks the segments after the two-byte start marker. A segment is a two-byte marker followed
    // by a big-endian length that counts itself but not the marker: one at 2 with length 16 is
    // followed by the next at 2 + 2 + 16 = 20.
    for (let at = 2; at < data.length; at += 2 + data.readUInt16BE(at + 2)) {
      // The baseline frame header. After marker, length and one byte of sample precision come the
      // height at offset 5 and the width at offset 7, two bytes each.
      if (data[at + 1] === 0xc0) {
        data.writeUInt16BE(height, at + 5);
        data.writeUInt16BE(width, at + 7);
        return data;
      }
    }
    // Failing here keeps a test from sending a picture whose size was left unchanged.
    throw new Error('no frame header');
  }

  // Describes a flat picture for sharp to make itself, so even the largest needs no pixel buffer
  // here.
  const gray = (width: number, height: number) => ({
    create: { width, height, channels: 3 as const, background: '#808080' },
  });

  const bombs: Record<string, Buffer> = {};
  beforeAll(async () => {
    // A flat 16000 × 16000 PNG compresses to well under a megabyte.
    bombs.png = await sharp(gray(16_000, 16_000)).png().toBuffer();
    // Claims 900 megapixels while holding data for 256 pixels.
    bombs.jpeg = await jpegClaiming(30_000, 30_000);
    // Just 24,000 pixels, far below the megapixel limit, so the length of a side is the only
    // ground for refusing it.
    bombs.strip = await sharp(gray(12_000, 2)).png().toBuffer();
  });

  it.each([
    ['a PNG of 16000 × 16000', 'png', 'image/png', /16000 × 16000 pixels/],
    ['a JPEG whose header says 30000 × 30000', 'jpeg', 'image/jpeg', /30000 × 30000 pixels/],
    ['a strip of few pixels but 12000 long', 'strip', 'image/png', /12000 × 2 pixels/],
  ])('refuses %s from its header, decoding nothing', async (_case, bomb, type, size) => {
    const member = await signUp(roomy);
    const before = storedHere();
    // Every decoding slot is taken: a photo that went to be decoded would wait here for good.
    const release = holdDecoding();
    // Awaited while the slots are still held, so an answer at this point proves that the photo did
    // not queue for decoding.
    const response = await upload(member, `bomb.${bomb}`, type, bombs[bomb]);
    // Released before the checks, so that a failed one does not leave the slots taken for later
    // tests.
    await release();
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({
      image: [expect.stringMatching(size)],
    });
    // The message names both limits, whichever of them was broken.
    expect(response.json().errors.image[0]).toMatch(
      /at most 25 megapixels and 10000 pixels a side/,
    );
    expect(storedHere()).toEqual(before);
    const row = await roomy.db
      .selectFrom('users')
      .select('image')
      .where('id', '=', member.id)
      .executeTakeFirstOrThrow();
    expect(row.image).toBeNull();
  });

  it('decodes a photo only once a decoding slot is free', async () => {
    const member = await signUp(roomy);
    const release = holdDecoding();
    // Left without `await`: the answer cannot come before `release` below, so waiting here would
    // hang the test.
    const answer = upload(member, 'me.png', 'image/png', images.png);
    // The request needs a moment to reach the queue. Releasing before it waits there would let the
    // test pass without any queueing.
    await vi.waitFor(() => expect(imageDecoding.waiting).toBe(1));
    await release();
    expect((await answer).statusCode).toBe(200);
    expect(imageDecoding.waiting).toBe(0);
  });

  // A 20 × 10 photo as a phone might store it: camera and position in Exif, the position again in
  // XMP, a P3 colour profile, and orientation 6, which asks viewers to turn it a quarter
  // clockwise.
  const located = async (format: 'jpeg' | 'png' | 'webp') =>
    sharp(gray(20, 10))
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Pocket 9' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 0/1', GPSMapDatum: 'WGS-84' },
      })
      .withXmp(
        '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="51,30.0N"/></rdf:RDF></x:xmpmeta>',
      )
      .withIccProfile('p3')
      .withMetadata({ orientation: 6 })
      .toFormat(format)
      .toBuffer();

  it.each([
    ['JPEG', 'jpeg', 'image/jpeg'],
    ['PNG', 'png', 'image/png'],
    ['WebP', 'webp', 'image/webp'],
  ] as const)(
    'serves a %s photo upright and without its Exif, XMP or colour profile',
    async (_case, format, type) => {
      const photo = await located(format);
      // Makes sure the test photo really carries these blocks; otherwise their absence later would
      // prove nothing.
      expect(await sharp(photo).metadata()).toMatchObject({
        exif: expect.any(Buffer),
        xmp: expect.any(Buffer),
        icc: expect.any(Buffer),
        orientation: 6,
      });
      const member = await signUp(roomy);
      const response = await upload(member, `me.${format}`, type, photo);
      expect(response.statusCode).toBe(200);
      const served = await roomy.inject({
        method: 'GET',
        url: new URL(response.json().data.image).pathname,
      });
      const metadata = await sharp(served.rawPayload).metadata();
      // Width and height have changed places, 20 × 10 to 10 × 20. The pixels themselves must be
      // turned, because the orientation tag that would tell a browser to do so is gone.
      expect(metadata).toMatchObject({ format, width: 10, height: 20 });
      for (const block of ['exif', 'xmp', 'icc', 'iptc', 'orientation'] as const) {
        // Compared as a pair, so that a failure names the block that was left in.
        expect([block, metadata[block]]).toEqual([block, undefined]);
      }
      // Searches the raw bytes too, for text left in a place that sharp's metadata does not
      // report.
      for (const text of ['WGS-84', 'GPSLatitude', 'PhoneMaker', 'Exif']) {
        expect([text, served.rawPayload.includes(text)]).toEqual([text, false]);
      }
    },
  );
});

describe('unreadable upload bodies', () => {
  async function photoBody() {
    const form = await multipartBody(
      { first_name: 'Cut', last_name: 'Off' },
      { field: 'image', name: 'p.png', type: 'image/png', data: images.png },
    );
    // Latin-1 maps each byte to one character and back, so the form can be cut as text without
    // changing the photo's bytes. UTF-8 would damage them.
    return { text: form.payload.toString('latin1'), type: form.headers['content-type'] };
  }

  // Each row gives a way to cut the body and a content type, null meaning the form's own. The
  // first ends four bytes after the letters IHDR, inside the PNG's first chunk; the second ends
  // eight characters past the field's name attribute. The last sends the body whole, but under a
  // type that does not say where its parts are divided.
  it.each([
    ['cut off in its file part', (text: string) => text.slice(0, text.indexOf('IHDR') + 8), null],
    [
      'cut off in a field',
      (text: string) => text.slice(0, text.indexOf('name="last_name"') + 24),
      null,
    ],
    ['with no parts at all', () => 'this is no multipart body', null],
    ['without a boundary', (text: string) => text, 'multipart/form-data'],
  ])('answers a body %s with 400 and errors, storing nothing', async (_case, cut, type) => {
    const { user, headers } = await signUp(app);
    const before = stored();
    const body = await photoBody();
    const response = await app.inject({
      method: 'PUT',
      url: '/api/v1/auth',
      headers: { ...headers, 'content-type': type ?? body.type },
      payload: Buffer.from(cut(body.text), 'latin1'),
    });
    expect(response.statusCode).toBe(400);
    // A plain list here, unlike the refusals above that are keyed by field, since no field can be
    // blamed for a broken body.
    expect(response.json()).toEqual({ errors: [expect.stringContaining('cut off')] });
    expect(stored()).toEqual(before);
    const row = await app.db
      .selectFrom('users')
      .select(['first_name', 'image'])
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    // The form's complete first field says Cut, so the name given at sign-up shows that nothing
    // from a half-read form was saved.
    expect(row).toEqual({ first_name: 'Test', image: null });
  });
});

describe('request bodies that stop arriving', async () => {
  const served = await testServer({ bodyIdleTimeoutMs: 300 });
  // A real connection is needed, as `inject` has no socket that could stall. Port 0 lets the
  // system pick a free one, read back below.
  await served.listen({ port: 0, host: '127.0.0.1' });
  const port = (served.server.address() as { port: number }).port;

  /** Sends a profile change in pieces, `gapMs` apart, and stops after `sentPieces` if given. */
  async function trickle(gapMs: number, sentPieces?: number) {
    const { headers } = await signUp(served);
    const body = Buffer.from(JSON.stringify({ first_name: 'Slow', city: 'x'.repeat(60) }));
    const pieces = 6;
    // Resolves with the status when an answer arrives and with `closed` when the connection
    // breaks. The promise keeps its first result, so an error after a full answer changes nothing.
    // The declared length is that of the whole body, so the server goes on expecting the rest when
    // sending stops early.
    return new Promise<{ status?: number; closed: boolean }>((resolve) => {
      const request = http.request(
        {
          port,
          host: '127.0.0.1',
          method: 'PUT',
          path: '/api/v1/auth',
          headers: {
            ...headers,
            'content-type': 'application/json',
            'content-length': body.length,
          },
        },
        (response) => {
          // The response has to be read for its `end` event to come, even though its content is
          // not needed.
          response.resume();
          response.on('end', () => resolve({ status: response.statusCode, closed: false }));
        },
      );
      request.on('error', () => resolve({ closed: true }));
      // Rounded up so that six pieces cover the body: 91 bytes make five pieces of 16 and a last
      // one of 11.
      const size = Math.ceil(body.length / pieces);
      const send = (index: number) => {
        // Stops without ending the request, so the connection stays open and silent.
        if (sentPieces !== undefined && index >= sentPieces) return;
        const last = index === pieces - 1;
        request.write(body.subarray(index * size, (index + 1) * size));
        if (last) request.end();
        else setTimeout(() => send(index + 1), gapMs);
      };
      send(0);
    });
  }

  it('keeps an upload that keeps moving, however long it takes in all', async () => {
    // Six pieces 150 ms apart: 750 ms in all, more than twice the 300 ms allowed for a pause.
    expect(await trickle(150)).toEqual({ status: 200, closed: false });
  });

  it('closes the connection of a body that stops arriving', async () => {
    // Two pieces, 32 of 91 bytes, go out almost at once, and then nothing more. An answer with a
    // status would fail this: the connection has to break without one.
    expect(await trickle(0, 2)).toEqual({ closed: true });
  });
});
