import { allowOrigins, anyHttps, checkNavigation, originOf, type NavigationRefusal, type WebViewRule } from './web_view_rule';

const SCHOOL = allowOrigins('https://school.zorvan.app', 'https://cdn.zorvan.app:8443', 'http://127.0.0.1:8787');

type Case = [label: string, address: string, rule: WebViewRule, dev: boolean, expected: true | NavigationRefusal];

describe('checkNavigation', () => {
  it.each<Case>([
    // schemes
    ['https on the list', 'https://school.zorvan.app/lessons?id=3#top', SCHOOL, false, true],
    ['any https address', 'https://pay.example.com/checkout', anyHttps, false, true],
    ['about:blank', 'about:blank', SCHOOL, false, true],
    ['other about: pages', 'about:srcdoc', anyHttps, true, 'scheme'],
    ['about:blank with more', 'about:blank#x', anyHttps, true, 'scheme'],
    ['javascript:', 'javascript:alert(1)', anyHttps, true, 'scheme'],
    ['javascript: in capitals', 'JaVaScRiPt:alert(1)', anyHttps, true, 'scheme'],
    ['data:', 'data:text/html,<script>alert(1)</script>', anyHttps, true, 'scheme'],
    ['file:', 'file:///data/data/com.zorvan.app/files/token', anyHttps, true, 'scheme'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', anyHttps, true, 'scheme'],
    ['blob:', 'blob:https://school.zorvan.app/1234', anyHttps, true, 'scheme'],
    ['market:', 'market://details?id=com.zorvan.app', anyHttps, true, 'scheme'],
    ['the app scheme', 'zorvan://payment/done', anyHttps, true, 'scheme'],
    ['wss:', 'wss://school.zorvan.app/socket', anyHttps, true, 'scheme'],
    // origins
    ['upper case host and scheme', 'HTTPS://SCHOOL.Zorvan.APP/a', SCHOOL, false, true],
    ['the default port written out', 'https://school.zorvan.app:443/a', SCHOOL, false, true],
    ['a listed port', 'https://cdn.zorvan.app:8443/v.mp4', SCHOOL, false, true],
    ['the listed host on the default port', 'https://cdn.zorvan.app/v.mp4', SCHOOL, false, 'origin'],
    ['another port', 'https://school.zorvan.app:8443/a', SCHOOL, false, 'origin'],
    ['a subdomain of a listed host', 'https://evil.school.zorvan.app/', SCHOOL, false, 'origin'],
    ['a listed host as a prefix', 'https://school.zorvan.app.evil.com/', SCHOOL, false, 'origin'],
    ['a listed host as a path', 'https://evil.com/https://school.zorvan.app', SCHOOL, false, 'origin'],
    ['a listed host as a user name', 'https://school.zorvan.app@evil.com/', SCHOOL, false, 'credentials'],
    ['credentials on a listed host', 'https://kid:secret@school.zorvan.app/', SCHOOL, false, 'credentials'],
    ['credentials under any https', 'https://a@pay.example.com/', anyHttps, false, 'credentials'],
    ['an empty list', 'https://school.zorvan.app/', allowOrigins(), false, 'origin'],
    ['a list entry that is no origin', 'https://school.zorvan.app/', allowOrigins('school.zorvan.app', 'javascript:x'), false, 'origin'],
    // plain http
    ['http to a listed loopback origin in development', 'http://127.0.0.1:8787/pay', SCHOOL, true, true],
    ['the same in a release build', 'http://127.0.0.1:8787/pay', SCHOOL, false, 'http'],
    ['http loopback under any https in development', 'http://localhost:8793/page', anyHttps, true, true],
    ['http [::1] in development', 'http://[::1]:8080/', anyHttps, true, true],
    ['http loopback in a release build', 'http://localhost:8793/page', anyHttps, false, 'http'],
    ['http on another host in development', 'http://school.zorvan.app/', anyHttps, true, 'http'],
    ['http on a host that starts like loopback', 'http://127.0.0.1.evil.com/', anyHttps, true, 'http'],
    ['http on a host named like loopback', 'http://localhost.evil.com/', anyHttps, true, 'http'],
    ['http to loopback on another port than listed', 'http://127.0.0.1:9999/', SCHOOL, true, 'origin'],
    // malformed
    ['empty', '', anyHttps, true, 'malformed'],
    ['no scheme', 'school.zorvan.app/lessons', anyHttps, true, 'malformed'],
    ['a relative path', '/lessons/3', anyHttps, true, 'malformed'],
    ['no slashes after the scheme', 'https:evil.com', anyHttps, true, 'malformed'],
    ['one slash after the scheme', 'https:/evil.com', anyHttps, true, 'malformed'],
    ['backslashes', 'https:\\\\evil.com', anyHttps, true, 'malformed'],
    ['a backslash in the path', 'https://school.zorvan.app\\@evil.com', SCHOOL, true, 'malformed'],
    ['a leading space', ' https://school.zorvan.app/', SCHOOL, true, 'malformed'],
    ['a tab inside the scheme', 'java\tscript:alert(1)', anyHttps, true, 'malformed'],
    ['a new line in the host', 'https://school.zor\nvan.app/', SCHOOL, true, 'malformed'],
    ['no host', 'https:///lessons', anyHttps, true, 'malformed'],
    ['a port past 65535', 'https://school.zorvan.app:70000/', SCHOOL, true, 'malformed'],
    ['a percent-encoded host', 'https://%65vil.com/', anyHttps, true, 'malformed'],
    ['a non-ASCII host', 'https://zorvän.app/', anyHttps, true, 'malformed'],
  ])('%s', (_label, address, rule, dev, expected) => {
    const decision = checkNavigation(address, rule, dev);
    if (expected === true) expect(decision).toEqual({ allowed: true, origin: address === 'about:blank' ? null : expect.any(String) });
    else expect(decision).toEqual({ allowed: false, reason: expected });
  });

  it('names the normalised origin it allowed', () => {
    expect(checkNavigation('HTTPS://School.Zorvan.App:443/a?b#c', SCHOOL, false)).toEqual({
      allowed: true,
      origin: 'https://school.zorvan.app',
    });
  });
});

describe('originOf', () => {
  it.each<[string, string | null]>([
    ['https://school.zorvan.app', 'https://school.zorvan.app'],
    ['https://school.zorvan.app/', 'https://school.zorvan.app'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['https://cdn.zorvan.app:08443/', 'https://cdn.zorvan.app:8443'],
    ['https://a@school.zorvan.app', null],
    ['about:blank', null],
    ['null', null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
