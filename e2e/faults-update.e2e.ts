import { afterEach, describe, expect, it } from 'vitest';
import { expectNoPageErrors, expectStage, type FaultScene, sceneAt, TRIP_STAGES } from './support/faults';

let scene: FaultScene | null = null;

afterEach(async () => {
  await scene?.close();
  scene = null;
});

describe('a required update demanded in the middle of a trip', () => {
  it.each(TRIP_STAGES)('$name: one update dialog over the panel', { timeout: 60_000 }, async (stage) => {
    scene = await sceneAt(stage);
    const { app, page, home } = scene;
    await app.control('update', { mode: 'required' });

    await stage.next.take(page, home);

    const dialog = page.getByRole('dialog', { name: 'تحديث التطبيق' });
    await dialog.waitFor();
    expect(await dialog.getByRole('button', { name: 'تجاهل التحديث' }).count()).toBe(0);
    // The step drew the 451: the panel stays under the dialog as it was, and the service has not moved on.
    await expectStage(scene, stage);
    expect(await page.getByRole('dialog').count()).toBe(1);
    // While the dialog shows, the step's failure shows no snack bar.
    expect(await page.getByRole('status').filter({ hasText: 'خطأ' }).count()).toBe(0);
    expectNoPageErrors(app);
  });
});
