/*
 * Runs Lighthouse with a configuration of its own, holding a single audit, to learn whether Chrome
 * would install the app. The gatherer collects Chrome's error ids, the audit turns them into a
 * score, and the test reads both from the report. The name `Installability` links gatherer to
 * audit, and `installable-manifest` links audit to category, so each must be changed in all its
 * places together.
 */
import lighthouse, { Audit, Gatherer, type Artifacts } from 'lighthouse';
import { chromium } from '@playwright/test';
import { expect, test } from './fixtures';
import { chromiumArgs, chromiumPath } from './chromium';

/** Chrome's own verdict on installing the page: the ids of what stands in the way, once the worker runs. */
class Installability extends Gatherer {
  override meta = { supportedModes: ['navigation' as const] };

  override async getArtifact(context: Parameters<Gatherer['getArtifact']>[0]): Promise<string[]> {
    // `ready` resolves once a service worker is active, so Chrome is not asked too early. It is
    // mapped to `true` because a registration object cannot be returned from the page as plain
    // data.
    await context.driver.executionContext.evaluate(() => navigator.serviceWorker.ready.then(() => true), {
      args: [],
    });
    const answer = await context.driver.defaultSession.sendCommand('Page.getInstallabilityErrors');
    return answer.installabilityErrors.map((error) => error.errorId);
  }
}

class InstallableManifest extends Audit {
  static override get meta() {
    return {
      id: 'installable-manifest',
      title: 'The web app manifest and service worker meet the installability requirements',
      failureTitle: 'The web app is not installable',
      description: 'Chrome installs a page whose manifest, icons and service worker it accepts.',
      requiredArtifacts: ['Installability' as keyof Artifacts],
    };
  }

  static override audit(artifacts: Artifacts) {
    // The cast is needed because Lighthouse's own artifact types do not know this custom key.
    const errors = (artifacts as unknown as { Installability: string[] }).Installability;
    // An empty list scores 1; a single error id already scores 0.
    return { score: errors.length === 0 ? 1 : 0, details: { type: 'debugdata' as const, errors } };
  }
}

test('the app passes the installability check', async ({ baseURL, persona }) => {
  test.skip(persona === 'ios', 'one check is enough; the manifest is the same for both personas');
  test.setTimeout(60_000);
  // Lighthouse drives its own tab of a Chromium it reaches through the debugging port.
  const port = Number(process.env.E2E_PORT ?? 8091) + 8;
  // The port lies eight above the configured one, so the default 8091 gives 8099, and Lighthouse
  // must be given the same number.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(
      `${baseURL}/`,
      { port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['installable'] },
        artifacts: [{ id: 'Installability', gatherer: { implementation: Installability } }],
        audits: [{ implementation: InstallableManifest }],
        categories: {
          installable: {
            title: 'Installable',
            auditRefs: [{ id: 'installable-manifest', weight: 1 }],
          },
        },
      },
    );
    const audit = result?.lhr.audits['installable-manifest'];
    // Compared before the score, so a failure prints the error ids and not just a 0.
    expect(audit?.details).toMatchObject({ errors: [] });
    expect(audit?.score).toBe(1);
  } finally {
    await browser.close();
  }
});
