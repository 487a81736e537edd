// @vitest-environment node
// The storage bucket's signed uploads, and what the bucket and API port serve for the classroom.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { signPolicy } from './crypto.ts';
import { s, withStandIn } from './standin_kit.ts';

// What the app is built with (its settings), so the bucket is checked against the real form.
const OSS_KEY_ID = 'LTAI5tQvStandInDemoKey01';
const OSS_POLICY =
  'eyJleHBpcmF0aW9uIjoiMjA5OS0xMi0zMVQwMDowMDowMFoiLCJjb25kaXRpb25zIjpbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsMCwxMDQ4NTc2MF0sWyJzdGFydHMtd2l0aCIsIiRrZXkiLCJrd19xdW9ydmFuZV8iXV19';
const OSS_SIGNATURE = 'fkQJVyV0P2aBGKXedDluCuU5iBI=';

withStandIn();

describe('bucket', () => {
  // Builds a complete upload whose parts a case can replace: the given fields are spread last and
  // win over the defaults.
  function form(fields: Record<string, string>, key = 'kw_quorvane_workenvironmentimage_1.jpg') {
    const f = new FormData();
    const all = {
      OSSAccessKeyId: OSS_KEY_ID,
      policy: OSS_POLICY,
      Signature: OSS_SIGNATURE,
      Bucket: 'quorvane-demo',
      success_action_status: '201',
      url: s.bucketUrl,
      key,
      ...fields,
    };
    for (const [name, value] of Object.entries(all)) f.append(name, value);
    // Appended after every text field, because the bucket refuses a form in which the file isn't
    // the last entry.
    f.append('file', new Blob([Buffer.from('fake jpeg bytes')], { type: 'image/jpeg' }), key);
    return fetch(s.bucketUrl + '/', { method: 'POST', body: f });
  }

  it('stores a signed upload, answers 201 with its Location and serves it back', async () => {
    const res = await form({});
    expect(res.status).toBe(201);
    const location = /<Location>(.*)<\/Location>/.exec(await res.text())?.[1];
    // The bucket builds this address from the request's Host header, so it has to agree with the
    // address the form was posted to.
    expect(location).toBe(`${s.bucketUrl}/kw_quorvane_workenvironmentimage_1.jpg`);
    const back = await fetch(location!);
    expect([back.status, back.headers.get('content-type'), await back.text()]).toEqual([
      200,
      'image/jpeg',
      'fake jpeg bytes',
    ]);
  });

  // A well-formed policy without conditions, so its past expiration is the only thing that can
  // refuse it.
  const expired = Buffer.from(
    JSON.stringify({ expiration: '2020-01-01T00:00:00Z', conditions: [] }),
  ).toString('base64');
  // Each case changes one aspect of the accepted form. The expired policy is signed anew, since
  // the signature is checked before the expiration and would otherwise fail first. An undefined
  // key selects the form's default key.
  it.each([
    [
      'a wrong signature',
      { Signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' },
      undefined,
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an unknown access key',
      { OSSAccessKeyId: 'LTAI5tSomeoneElse0000000' },
      undefined,
      403,
      'InvalidAccessKeyId',
    ],
    ['a key outside the policy', {}, 'other/photo.jpg', 403, 'AccessDenied'],
    [
      'an expired policy',
      { policy: expired, Signature: signPolicy(expired) },
      undefined,
      403,
      'AccessDenied',
    ],
  ])('refuses %s', async (_case, fields, key, status, code) => {
    const res = await form(fields, key);
    expect([res.status, /<Code>(.*)<\/Code>/.exec(await res.text())?.[1]]).toEqual([status, code]);
    // A refusal must leave nothing behind. The first test stores an object under the same default
    // key, so this check relies on the state being fresh for each test.
    expect(s.state.objects.has(key ?? 'kw_quorvane_workenvironmentimage_1.jpg')).toBe(false);
  });
});

describe('classroom', () => {
  it('serves the pictures drawn for the classroom at their keys, and placeholders only for other keys', async () => {
    const key = 'kw_quorvanetmp/zVwXJAZ9W2k5c120490279273dc72915c2ebaf1c7d3c.png';
    const drawn = await fetch(`${s.bucketUrl}/${key}`);
    expect(drawn.headers.get('content-type')).toBe('image/png');
    // The picture is read relative to the working directory, so the tests have to run from the
    // folder that contains server.
    expect(Buffer.from(await drawn.arrayBuffer()).equals(readFileSync(`server/pictures/${key}`))).toBe(true);
    // An image key that nobody stored still answers 200, with a generated picture.
    const other = await fetch(`${s.bucketUrl}/kw_quorvanetmp/unknown.png`);
    expect(other.status).toBe(200);
    // The encoded slashes keep the URL parser from resolving the dots. The bucket decodes them
    // into part of the key, and .ts is no image extension, so no placeholder is drawn.
    expect((await fetch(`${s.bucketUrl}/kw_quorvanetmp/..%2F..%2Fbucket.ts`)).status).toBe(404);
  });

  it('serves a hash-routed site whose links reach "/policy", "/backapp" and another host', async () => {
    const html = await (await fetch(`${s.apiUrl}/classroom/`)).text();
    expect(html).toContain('href="#/policy"');
    expect(html).toContain('href="#/backapp"');
    const port = new URL(s.apiUrl).port;
    expect(html).toContain(`href="http://127.0.0.1:${port}/classroom/#/"`);
    // The page's script never runs here; only its source text is checked.
    expect(html).toContain('parent.postMessage({classroomAddress:location.href}');
  });
});
