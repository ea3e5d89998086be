/*
 * Feeds texts to parseUriReference and compares the parts it returns, or expects undefined for a
 * refusal. The accepted rows compare scheme, host and path only; query and fragment have their own
 * test at the end. A refusal does not tell which check failed, so a new refused row needs a single
 * flaw to prove anything about one rule.
 */
import { describe, expect, it } from 'vitest';
import { parseUriReference } from './uriGrammar';

describe('parseUriReference', () => {
  it.each([
    ['https://api.velmora.eg/api/v1', { scheme: 'https', host: 'api.velmora.eg', path: '/api/v1' }],
    ['https:///api/v1', { scheme: 'https', host: '', path: '/api/v1' }],
    ['https:shop.example/api/v1', { scheme: 'https', host: undefined, path: 'shop.example/api/v1' }],
    ['https://u:p@h:8443/x?a=1#f', { scheme: 'https', host: 'h', path: '/x' }],
    ['https://[::1]:8080/x', { scheme: 'https', host: '[::1]', path: '/x' }],
    ['https://[2001:db8::192.0.2.1]/x', { scheme: 'https', host: '[2001:db8::192.0.2.1]', path: '/x' }],
    ['https://[v1.fe]/x', { scheme: 'https', host: '[v1.fe]', path: '/x' }],
    ['/reservations?x=%2F#top', { scheme: undefined, host: undefined, path: '/reservations' }],
    ['/.//evil.com/x', { scheme: undefined, host: undefined, path: '/.//evil.com/x' }],
    ['', { scheme: undefined, host: undefined, path: '' }],
  ])('%j reads as %j', (text, parts) => {
    // A refused text leaves all three values undefined through the optional chaining. Each row
    // expects a string path, so a refusal fails the row, even the one for the empty text.
    const uri = parseUriReference(text);
    expect({ scheme: uri?.scheme, host: uri?.authority?.host, path: uri?.path }).toEqual(parts);
  });

  it.each([
    ['a space in the path', '/a b'],
    ['a space in the host', 'https://exa mple.eg/api'],
    ['a backslash', '/.\\/evil.com'],
    ['a tab', '/\t/evil.com'],
    ['a line break', '/a\nb'],
    ['a bad escape', '/%E0%A4%A'],
    ['a lone percent sign', '/100%'],
    ['characters outside ASCII', '/categories?q=خاتم'],
    ['angle brackets', '/<script>'],
    ['a quotation mark', '/a"b'],
    ['a scheme that starts with a digit', '1https://h/x'],
    ['a colon in a first relative segment', ':b/c'],
    ['a port with letters', 'https://h:80a/x'],
    ['an unclosed IP literal', 'https://[::1/x'],
    ['an IPv6 literal with nine groups', 'https://[1:2:3:4:5:6:7:8:9]/x'],
    ['an IPv6 literal with "::" twice', 'https://[1::2::3]/x'],
    ['an IPv6 literal with IPv4 not last', 'https://[1.2.3.4::]/x'],
    ['a bracket in a name', 'https://h]/x'],
  ])('refuses %s', (_case, text) => {
    expect(parseUriReference(text)).toBeUndefined();
  });

  it('keeps an empty query and fragment apart from none', () => {
    expect(parseUriReference('https://h/x?#')).toMatchObject({ query: '', fragment: '' });
    expect(parseUriReference('https://h/x')).toMatchObject({ query: undefined, fragment: undefined });
  });
});
