/*
 * Checks which addresses the two pipes let through and what they put in place of the rest. The
 * style cases test both the plain helper and the pipe, where a refused value turns from null into
 * "none".
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeStyle, backgroundImageOf } from './safe-style';
import { SafeUrl } from './safe-url';

function unwrap(value: unknown): string {
  // A trusted value is an object carrying its text in this Angular field, while the refusal "none"
  // comes back as a plain string.
  return typeof value === 'string' ? value : (value as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;
}

describe('trust filters', () => {
  it.each([
    ['https://cdn.example/t.png', 'url("https://cdn.example/t.png")'],
    ['assets/img/thumb.png', 'url("assets/img/thumb.png")'],
    ['https://x/a") ; background:red; ("', 'url("https://x/a\\22 ) ; background:red; (\\22 ")'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//evil.example/x.png', null],
    ['', null],
    [42, null],
  ])('SafeStyle builds the background of %s', (input, expected) => {
    expect(backgroundImageOf(input)).toBe(expected);
    // The pipe calls inject in a field initialiser, so it has to be constructed inside an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeStyle());
    expect(unwrap(pipe.transform(input))).toBe(expected ?? 'none');
  });

  it.each([
    ['https://hosted.example/page.html?asstId=1', 'https://hosted.example/page.html?asstId=1'],
    ['http://localhost:8101/x?', 'http://localhost:8101/x?'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>1</script>', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    [undefined, 'about:blank'],
  ])('SafeUrl trusts %s as %s', (input, expected) => {
    const pipe = TestBed.runInInjectionContext(() => new SafeUrl());
    const trusted = pipe.transform(input);
    // Sanitizing returns the text only if the value was trusted for the requested context, so the
    // kind of trust is tested too.
    expect(TestBed.inject(DomSanitizer).sanitize(5, trusted)).toBe(expected);
  });
});
