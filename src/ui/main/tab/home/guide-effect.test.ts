/*
 * Drives the guide effect through a fake host that logs waits, dialogs and camera openings in one
 * list, so the tests can compare their order. Dialogs stay open until a test calls the stored
 * resolver, which makes it possible to act while one is showing. The last cases cover which native
 * arguments are accepted as an effect id.
 */
import { describe, expect, it } from 'vitest';
import { ImageEffect } from '../../../../data/model/image-effect';
import { EffectType } from '../../../../data/enums/effect-type';
import { GuideEffect, guideEffectId, type GuideEffectHost } from './guide-effect';

const cartoon = new ImageEffect({ effectsType: EffectType.cartoon, effectsName: '漫画脸' });

/** A host whose dialogs the test answers one by one. */
function makeHost(loaded: ImageEffect[] = []) {
  const done: string[] = [];
  const dialogs: ((confirmed: boolean) => void)[] = [];
  const host: GuideEffectHost & { loaded: ImageEffect[]; pending: number | null } = {
    loaded,
    pending: null,
    // The cartoon effect answers to id 2 and other effects to -1, so looking up 7 finds nothing.
    effectTypeWith: (id) => host.loaded.find((e) => (e.effectsType === EffectType.cartoon ? 2 : -1) === id) ?? null,
    updatePendingGuideEffect: (id) => {
      host.pending = id;
    },
    showUnlockDialog: (effect) => {
      done.push(`dialog ${effect.effectsName}`);
      // Each dialog adds its resolver in the order shown: dialogs[0] answers the first, dialogs[1]
      // the second.
      return new Promise((resolve) => dialogs.push(resolve));
    },
    openCamera: (effect) => done.push(`camera ${effect.effectsName}`),
    wait: (ms) => {
      done.push(`wait ${ms}`);
      return Promise.resolve();
    },
  };
  return { host, done, dialogs };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the guide has got past its
 * wait and opened the dialog. Awaiting the call itself would hang, as it ends only once the dialog
 * is answered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('guide effect', () => {
  it('waits while the effects are not loaded, then shows the dialog and opens the camera on confirm', async () => {
    const { host, done, dialogs } = makeHost();
    const guide = new GuideEffect(host);
    await guide.showGuideEffect(2);
    expect(host.pending).toBe(2);
    // With no effect loaded the call still waits once, then stores the id as pending and ends
    // without a dialog.
    expect(done).toEqual(['wait 500']);

    host.loaded.push(cartoon);
    const shown = guide.showGuideEffect(host.pending!);
    await settle();
    expect(host.pending).toBeNull();
    expect(guide.isShowingGuideEffect).toBe(true);
    dialogs[0]!(true);
    await shown;
    expect(done).toEqual(['wait 500', 'wait 500', 'dialog 漫画脸', 'camera 漫画脸']);
    expect(guide.isShowingGuideEffect).toBe(false);
  });

  it('drops a second guide effect while the dialog is open; a dismissed dialog opens nothing and frees the next', async () => {
    const { host, done, dialogs } = makeHost([cartoon]);
    const guide = new GuideEffect(host);
    const first = guide.showGuideEffect(2);
    await settle();
    // These calls finish although the first dialog is still unanswered. The 7 matches no loaded
    // effect, which would normally make it pending, so the null below shows that it was dropped.
    await guide.showGuideEffect(2);
    await guide.showGuideEffect(7);
    // neither shown nor remembered
    expect(host.pending).toBeNull();
    dialogs[0]!(false);
    await first;
    const next = guide.showGuideEffect(2);
    await settle();
    dialogs[1]!(true);
    await next;
    expect(done.filter((d) => !d.startsWith('wait'))).toEqual(['dialog 漫画脸', 'dialog 漫画脸', 'camera 漫画脸']);
  });

  // Only whole numbers pass: 0 is a valid id and must not be treated as absent, while the text '3'
  // is not converted.
  it.each([
    [3, 3],
    [0, 0],
    ['3', null],
    [2.5, null],
    [null, null],
    [{ type: 3 }, null],
  ])('the native argument %j is the effect type id %j', (argument, id) => {
    expect(guideEffectId(argument)).toBe(id);
  });
});
