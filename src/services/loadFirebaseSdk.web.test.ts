import { loadFirebaseSdk } from './loadFirebaseSdk.web';

const mockJobs: (() => void)[] = [];
jest.mock('./afterPaint/afterPaint', () => ({ runAfterPaint: (job: () => void) => mockJobs.push(job) }));
jest.mock('./firebaseSdk', () => ({ marker: 'sdk' }));

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the SDK is asked for once the first screen is painted, and later calls do not wait for a frame', async () => {
  let first: unknown = null;
  void loadFirebaseSdk().then((sdk) => (first = sdk));
  await settled();
  expect(first).toBeNull();
  expect(mockJobs).toHaveLength(1);

  mockJobs[0]();
  await settled();
  expect(first).toMatchObject({ marker: 'sdk' });

  // A later call (a click long after the first frame) asks for no frame of its own.
  await expect(loadFirebaseSdk()).resolves.toMatchObject({ marker: 'sdk' });
  expect(mockJobs).toHaveLength(1);
});
