// Where the browser tests' own build lives: a copy with the test harness's page beside the app, apart from the
// app's `dist` and from the copy of a run on another port. The config builds it; tests read its manifest.
export const e2ePort = Number(process.env.E2E_PORT ?? 4179);
export const e2eDistDir = process.env.E2E_DIST_DIR ?? `dist-e2e/${e2ePort}`;
