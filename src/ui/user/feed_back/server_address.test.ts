import { describe, expect, it } from 'vitest';
import { serverOrigin } from './server_address';

describe('serverOrigin', () => {
  it.each([
    ['http://192.168.1.100:8780', 'http://192.168.1.100:8780'],
    ['https://api.example.com', 'https://api.example.com'],
    ['http://localhost:8780', 'http://localhost:8780'],
    ['HTTP://Api.Example.COM:443', 'http://api.example.com:443'],
    ['  http://10.0.0.5:8780  ', 'http://10.0.0.5:8780'],
    // A lone trailing slash names the same origin; it is dropped so paths are not doubled.
    ['http://10.0.0.5:8780/', 'http://10.0.0.5:8780'],
    ['http://[::1]:8780', 'http://[::1]:8780'],
    ['https://a-b.example.com:65535', 'https://a-b.example.com:65535'],
  ])('takes %j as %j', (typed, origin) => {
    expect(serverOrigin(typed)).toBe(origin);
  });

  it.each([
    ['', 'nothing'],
    ['192.168.1.100:8780', 'no scheme'],
    ['ftp://192.168.1.100', 'another scheme'],
    ['javascript:alert(1)', 'a script'],
    ['http://', 'no host'],
    ['http:///bpo-web', 'no host, a path'],
    ['http://10.0.0.5:8780/bpo-web', 'a path'],
    ['http://10.0.0.5:8780//', 'a path of slashes'],
    ['http://10.0.0.5:8780?x=1', 'a query'],
    ['http://10.0.0.5:8780#top', 'a fragment'],
    ['http://user:secret@10.0.0.5:8780', 'credentials'],
    ['http://10.0.0.5:', 'an empty port'],
    ['http://10.0.0.5:0', 'port 0'],
    ['http://10.0.0.5:65536', 'a port out of range'],
    ['http://10.0.0.5:87a0', 'a port with a letter'],
    ['http://10.0.0.300', 'an IPv4 part above 255'],
    ['http://exa mple.com', 'a blank in the host'],
    ['http://example..com', 'an empty host label'],
    ['http://-example.com', 'a label that starts with a hyphen'],
    ['http://example.com.', 'a trailing dot'],
    ['http://10.0.0.5：8780', 'a full-width colon'],
    ['http://ex_ample.com', 'an underscore'],
  ])('refuses %j (%s)', (typed) => {
    expect(serverOrigin(typed)).toBeNull();
  });
});
