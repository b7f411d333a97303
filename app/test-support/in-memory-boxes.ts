import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { HiveBoxes } from '@data/data-sources/local/boxes/hive-boxes';
import { FakeBoxFiles } from './fake-box-files';

/** The eight boxes opened over in-memory files, as `HiveBoxes.init` leaves them at start-up. */
export async function openInMemoryBoxes(
  files = new FakeBoxFiles(),
): Promise<{ store: BoxStore; files: FakeBoxFiles }> {
  const store = new BoxStore();
  await new HiveBoxes(store, () => files).init();
  return { store, files };
}
