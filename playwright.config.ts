import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH.');
  }
}

// Two builds are walked: the production app, and the gallery build that adds the kit gallery.
// Ports and folders may be moved (APP_PORT, APP_DIST, GALLERY_PORT, GALLERY_DIST) so that two
// checkouts can run their suites side by side.
const appPort = Number(process.env['APP_PORT'] ?? 4300);
const galleryPort = Number(process.env['GALLERY_PORT'] ?? 4301);
const appDist = process.env['APP_DIST'] ?? 'dist/tabletrail/browser';
const galleryDist = process.env['GALLERY_DIST'] ?? 'dist/gallery/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  retries: 0,
  // Some roads play many stages in a row; a loaded CI machine must not cut them short.
  timeout: 90_000,
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    // The production build registers a service worker that would answer requests before the
    // roads' own fakes, and prefetch the whole app into every fresh context; the offline road
    // turns it back on.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'app',
      testIgnore: 'gallery/**',
      use: { baseURL: `http://127.0.0.1:${appPort}` },
    },
    {
      name: 'gallery',
      testMatch: 'gallery/**/*.e2e.ts',
      use: { baseURL: `http://127.0.0.1:${galleryPort}` },
    },
  ],
  webServer: [
    {
      command: `node tools/serve-dist.mjs ${appDist}`,
      url: `http://127.0.0.1:${appPort}/index.html`,
      env: { PORT: String(appPort) },
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: `node tools/serve-dist.mjs ${galleryDist}`,
      url: `http://127.0.0.1:${galleryPort}/index.html`,
      env: { PORT: String(galleryPort) },
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
