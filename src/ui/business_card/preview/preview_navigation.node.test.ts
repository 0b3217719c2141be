/*
 * Two tables pin the pure functions behind the card preview: the first passes an address and a
 * top-frame flag to previewNavigation with one fixed back-end base, the second checks the origin
 * text that this decision compares.
 */
import { previewNavigation, webOrigin } from './preview_navigation';

const BASE = 'https://cards.example.org/';

describe('preview navigation', () => {
  // Origins are compared whole, so a host that merely begins with the back-end's name, or has it
  // before an @, goes to the browser. App prefixes are case-sensitive: "TEL:" matches none, has no
  // web origin and is blocked.
  it.each([
    ['https://cards.example.org/c/atelier?preview', true, 'load'],
    ['https://CARDS.example.org:443/c/other', true, 'load'],
    ['https://cards.example.org/img/7/qr.png', false, 'load'],
    ['http://cards.example.org/c/atelier', true, 'browser'],
    ['https://cards.example.org.evil.io/', true, 'browser'],
    ['https://cards.example.org@evil.io/', true, 'browser'],
    ['https://www.youtube.com/embed/x', false, 'load'],
    ['https://www.youtube.com/watch?v=x', true, 'browser'],
    ['tel:+33600000000', true, 'launch'],
    ['mailto:demo@lumivera.app', true, 'launch'],
    ['whatsapp://send?phone=336', true, 'launch'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'launch'],
    ['TEL:+33600000000', true, 'block'],
    ['intent:scan', true, 'block'],
    ['sms:+336', true, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['file:///etc/passwd', false, 'block'],
    ['about:blank', true, 'block'],
    ['about:blank', false, 'load'],
    ['data:text/html,hi', false, 'block'],
  ])('%s (top frame %p) -> %s', (address, top, expected) => {
    expect(previewNavigation(address, BASE, top)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:18807/c/x', 'http://127.0.0.1:18807'],
    ['HTTP://Host:80/a', 'http://host'],
    ['https://host:8443?q', 'https://host:8443'],
    ['ftp://host/', null],
  ])('origin of %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });
});
