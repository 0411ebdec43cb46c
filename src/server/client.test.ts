import { fieldsOf, startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';

import {
  getJson,
  isSuccess,
  postEmpty,
  postForm,
  postJson,
  postMultipart,
  postPlain,
  RequestFailure,
} from './client';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const url = (name: string) => `${server.origin}/sites/service/home/${name}`;
const OK = { json: { status_code: 1, data: { ok: true } } };

describe('request encodings, as the server receives them', () => {
  it('JSON: a JSON body with only the JSON content type, or Accept as well when asked', async () => {
    server.answer('AppsTaxFreecheck', OK);
    server.answer('AppsGoodsDel', OK);
    await postJson(url('AppsTaxFreecheck'), {});
    await postJson(url('AppsGoodsDel'), {}, { accept: true });
    const [plain, withAccept] = server.requests;
    expect(plain.method).toBe('POST');
    expect(plain.headers['content-type']).toBe('application/json');
    expect(plain.headers.accept).not.toBe('application/json');
    expect(plain.json).toEqual({});
    expect(withAccept.headers.accept).toBe('application/json');
  });

  it('form-urlencoded: both headers, fields percent-encoded in the caller order', async () => {
    server.answer('AppsToken', OK);
    await postForm(url('AppsToken'), [
      ['mobile', '17 123&456'],
      ['token', 'ExponentPushToken[a=b]'],
    ]);
    const [req] = server.requests;
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.body).toBe('mobile=17%20123%26456&token=ExponentPushToken%5Ba%3Db%5D');
  });

  it('multipart through the client: Accept, a bounded multipart type, fields then the file', async () => {
    server.answer('searchimageapps', OK);
    await postMultipart(
      url('searchimageapps'),
      { zeta: '1', alpha: '2', mobile: '17000000' },
      {
        file: {
          field: 'image',
          file: new Blob([new Uint8Array(10)], { type: 'image/jpeg' }),
          fileName: 'photo.jpg',
        },
      },
    );
    const [req] = server.requests;
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(req.parts).toEqual([
      { name: 'zeta', value: '1' },
      { name: 'alpha', value: '2' },
      { name: 'mobile', value: '17000000' },
      { name: 'image', fileName: 'photo.jpg', mimeType: 'image/jpeg', bytes: 10 },
    ]);
  });

  it('multipart without Accept for the upload that names only the content type', async () => {
    server.answer('searchimageapps', OK);
    await postMultipart(url('searchimageapps'), { a: '1' }, { acceptHeader: false });
    expect(server.requests[0].headers.accept).not.toBe('application/json');
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('plain request call: only Accept named, multipart body or none at all', async () => {
    server.answer('AppspaymentBulk', OK);
    server.answer('AppsGoodsDel', OK);
    await postPlain(url('AppspaymentBulk'), [
      ['orderids', '["1","2"]'],
      ['amount', '10.00'],
    ]);
    await postPlain(url('AppsGoodsDel'));
    const [withBody, empty] = server.requests;
    expect(withBody.headers.accept).toBe('application/json');
    expect(fieldsOf(withBody)).toEqual([
      ['orderids', '["1","2"]'],
      ['amount', '10.00'],
    ]);
    expect(empty.body).toBe('');
    expect(empty.headers['content-type']).toBeUndefined();
  });

  it('GET names Accept, or nothing for the probe; the bus list is a POST without body', async () => {
    server.answer('GetProductPatterns', OK);
    server.answer('probe', { json: { id: 1 } });
    server.answer('busroutes', { json: [] });
    await getJson(url('GetProductPatterns'));
    await getJson(`${server.origin}/probe`, { accept: false });
    await postEmpty(`${server.origin}/sites/bus/home/busroutes`);
    const [patterns, probe, bus] = server.requests;
    expect([patterns.method, patterns.headers.accept]).toEqual(['GET', 'application/json']);
    expect([probe.method, probe.headers.accept]).toEqual(['GET', '*/*']);
    expect([bus.method, bus.body, bus.headers['content-type']]).toEqual(['POST', '', undefined]);
  });
});

describe('reading replies', () => {
  const failures: [string, Parameters<LoopbackServer['answer']>[1], string][] = [
    ['an HTTP error status', { status: 500, json: { status_code: 1 } }, 'http'],
    ['a dropped connection', { drop: true }, 'network'],
  ];

  it.each(failures)('the HTTP client fails on %s', async (_name, answer, kind) => {
    server.answer('AppsLogin', answer);
    await expect(postMultipart(url('AppsLogin'), { username: 'a' })).rejects.toMatchObject({
      name: 'RequestFailure',
      kind,
    });
  });

  it('the HTTP client turns a body that is not JSON into a reply that fails the success test', async () => {
    server.answer('AppsLogin', { text: '<html>busy</html>' });
    const reply = await postMultipart(url('AppsLogin'), { username: 'a' });
    expect(isSuccess(reply)).toBe(false);
  });

  it('the plain call reads JSON whatever the status, and fails on a body that is not JSON', async () => {
    server.answer('AppspaymentBulk', {
      status: 500,
      json: { status_code: 0, message: 'No stock' },
    });
    await expect(postPlain(url('AppspaymentBulk'), { a: '1' })).resolves.toEqual({
      status_code: 0,
      message: 'No stock',
    });
    server.answer('AppspaymentBulk', { status: 200, text: 'oops' });
    await expect(postPlain(url('AppspaymentBulk'), { a: '1' })).rejects.toBeInstanceOf(
      RequestFailure,
    );
  });

  it('sends each request exactly once, even when it fails', async () => {
    server.answer('AppsLogin', { status: 503, json: {} });
    await postMultipart(url('AppsLogin'), { username: 'a' }).catch(() => undefined);
    expect(server.to('AppsLogin')).toHaveLength(1);
  });
});

describe('success test', () => {
  it.each([
    [{ status_code: 1 }, true],
    [{ status_code: 1, data: null }, true],
    [{ status_code: '1' }, false],
    [{ status_code: 0 }, false],
    [{ status_code: true }, false],
    [{ status_code: 1.5 }, false],
    [{}, false],
    [null, false],
    ['1', false],
    [[1], false],
  ])('%j is a success: %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });
});
