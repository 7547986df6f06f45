// The start-up benchmark compares the app with the blank app: a comparison
// means something only when both run the very same packages.
import app from '../../package.json';
import blank from './blank/package.json';

describe('the blank app of the start-up benchmark', () => {
  it('pins each of its packages at the version the app has', () => {
    const appVersions: Record<string, string> = { ...app.dependencies, ...app.devDependencies };
    for (const [name, version] of Object.entries(blank.dependencies)) {
      expect(`${name}@${appVersions[name]}`).toBe(`${name}@${version}`);
    }
  });
});
