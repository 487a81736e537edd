// The unit tests' server: what it answers, what it holds back, and the requests it refuses.
import { describe, expect, it } from 'vitest';
import { DioUtil } from '../network/dio_util';
import { endServerReplies, replyText, serverReplies, unreachable } from './server_replies';

const post = (path: string, body = {}) => DioUtil.instance().postData(path, body, { Authorization: 'tok' });

describe('serverReplies', () => {
  it('answers each path through the app client, by the body when asked to', async () => {
    const server = serverReplies({
      '/a': { code: 0n, message: 'ok', data: { id: 9007199254740993n } },
      '/b': (body) => ({ code: 0n, message: `page ${body.currentPage}` }),
    });
    expect(await post('/a')).toEqual({ code: 0n, message: 'ok', data: { id: 9007199254740993n } });
    expect(await post('/b', { currentPage: 2n })).toEqual({ code: 0n, message: 'page 2' });
    expect(server.requests.map((r) => [r.path, r.text, r.headers.Authorization])).toEqual([
      ['/a', '{}', 'tok'],
      ['/b', '{"currentPage":2}', 'tok'],
    ]);
    expect(server.bodies('/b')).toEqual([{ currentPage: 2n }]);
  });

  it('holds replies until released, in any order, with the rule as it is then or a reply given', async () => {
    let message = 'first';
    const server = serverReplies(
      { '/slow': () => ({ code: 0n, message }), '/fast': { code: 0n } },
      { hold: ['/slow'] },
    );
    const settled: string[] = [];
    const one = post('/slow', { n: 1n }).then((r) => settled.push(`one ${r.message}`));
    const two = post('/slow', { n: 2n }).then((r) => settled.push(`two ${r.message}`));
    await post('/fast');
    expect(server.held.map((h) => h.body)).toEqual([{ n: 1n }, { n: 2n }]);
    expect(settled).toEqual([]);
    const [first, second] = server.held;
    message = 'later';
    await second.release();
    expect(settled).toEqual(['two later']);
    await first.release({ code: 0n, message: 'given' });
    await Promise.all([one, two]);
    expect(settled).toEqual(['two later', 'one given']);
    expect(server.held).toEqual([]);
    await expect(first.release()).rejects.toThrow('released already');
  });

  it('gives what is not the JSON reply, and a failed connection, as the client sees them', async () => {
    serverReplies({
      '/html': replyText('<html>', 200, 'text/html'),
      '/down': unreachable,
      '/500': replyText('', 500),
    });
    expect(await post('/html')).toEqual({ code: -10000n, message: '服务异常,请联系管理员' });
    expect(await post('/down')).toEqual({ code: -10000n, message: '网络连接失败' });
    expect(await post('/500')).toEqual({ code: -10000n, message: '服务器响应异常' });
  });

  it('fails the test for a path it has no reply for', async () => {
    serverReplies({}, {});
    expect(await post('/nobody')).toEqual({ code: -10000n, message: '网络连接失败' });
    expect(() => endServerReplies()).toThrow('no reply for /nobody');
  });
});

describe('without a server', () => {
  it('refuses a request that would leave for the network, and fails the test', async () => {
    expect(await post('/bpo-web/dict/label/dict')).toEqual({ code: -10000n, message: '网络连接失败' });
    await expect(fetch('https://example.com/')).rejects.toThrow('would leave for the network');
    // Both named, whatever address the build's settings give the server.
    expect(() => endServerReplies()).toThrow(
      /\/bpo-web\/dict\/label\/dict would leave for the network[^]*https:\/\/example\.com\/ would leave/,
    );
  });
});
