import { describe, expect, it } from 'vitest';
import { classroomProblem, contentSecurityPolicy } from './page_policy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('the page policy', () => {
  it('lets the page reach only the configured servers and frame only the classroom', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE: 'https://api.example.com',
        VITE_BUCKET_URL: 'https://bucket.example.com/',
        VITE_CLASSROOM_URL: 'https://class.example.com/site/',
        VITE_OTHER_API_BASES: 'http://192.168.1.100:8780, ,javascript:alert(1)',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://bucket.example.com',
      'http://192.168.1.100:8780',
    ]);
    expect(policy['frame-src']).toEqual(['https://class.example.com', 'https:']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('falls back to the stand-in addresses, and lets the dev server run its inline start-up', () => {
    const policy = directives(contentSecurityPolicy({ VITE_API_BASE: '' }, true));
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:8780', 'http://localhost:8781']);
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
  });
});

describe('the classroom setting', () => {
  const own = ['https://localhost', 'capacitor://localhost', 'http://localhost:5173'];
  it.each([
    ['https://localhost/classroom/', /own origin https:\/\/localhost/],
    ['http://localhost:5173/classroom/#/', /own origin/],
    ['/classroom/', /not an absolute http\(s\) address/],
    ['javascript:alert(1)', /not an absolute/],
  ])('refuses %s', (address, problem) => {
    expect(classroomProblem(address, own)).toMatch(problem);
  });

  it.each(['http://localhost:8780/classroom/', 'https://class.example.com/'])('takes %s', (address) => {
    expect(classroomProblem(address, own)).toBeNull();
  });
});
