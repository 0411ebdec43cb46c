// The accessibility check every journey ends with: it finds what it must, and lets through only
// what the allow-list names.
import { accessibilityFindings } from '../accessibility';
import { closeBrowser, runJourney } from '../harness';

afterAll(closeBrowser);

const PAGE = `<!doctype html><html lang="en"><head><title>check</title></head><body><main>
  <div role="button" tabindex="0" aria-selected="true">Selected button</div>
  <p style="color:#FFFFFF;background:#FF6F61">White on the accent</p>
  <div style="background:#FFF4EC">
    <div data-testid="warning-card-title" style="color:#FF6F61">Address Copied</div>
  </div>
</main></body></html>`;

test('reports critical and serious findings and skips the allow-listed ones', () =>
  runJourney('accessibility-check-findings', { accessibility: false }, async ({ page }) => {
    await page.setContent(PAGE);
    const findings = await accessibilityFindings(page);
    expect(findings.map((f) => [f.rule, f.impact, f.text])).toEqual(
      expect.arrayContaining([
        ['aria-allowed-attr', 'critical', 'Selected button'],
        ['color-contrast', 'serious', 'White on the accent'],
      ]),
    );
    expect(findings.map((f) => f.text)).not.toContain('Address Copied');
  }));

test('a journey ending on a page with findings fails and lists them', async () => {
  await expect(
    runJourney('accessibility-check-fails', {}, async ({ page }) => {
      await page.setContent(PAGE);
    }),
  ).rejects.toThrow(/aria-allowed-attr[\s\S]*Selected button[\s\S]*color-contrast/);
});
