import { fakeLinking, canOpen, open } from './linking';
import { fakeLocation, getDevicePosition } from './location';
import { fakePush, getSubscriptionId, initialise, requestPermission } from './push';
import { fakeReducedMotion, onReducedMotionChange, readReducedMotion } from './reducedMotion';
import { fakeSecureStore, getItem, setItem } from './secureStore';
import { fakeShare, shareFile } from './share';
import { fakeUpdates, fetchWithProgress } from './updates';

// The stand-ins answer as the device would, so a call a device refuses fails in the tests too.
beforeEach(() => {
  [fakeLinking, fakeLocation, fakePush, fakeSecureStore, fakeShare, fakeUpdates].forEach((fake) =>
    fake.reset(),
  );
});

describe('the secure-store stand-in', () => {
  it.each([
    ['a name with a space', () => getItem('user-My App-storage.key'), /Invalid key/],
    ['an empty name', () => setItem('', 'v'), /Invalid key/],
    ['a value that is not text', () => setItem('k', 42 as unknown as string), /Invalid value/],
  ])('refuses %s', (_case, call, error) => {
    expect(call).toThrow(error);
  });

  it('has no native module on the web and keeps entries per keychain service', () => {
    setItem('k', 'v', { keychainService: 'a' });
    expect(getItem('k')).toBeNull();
    expect(getItem('k', { keychainService: 'a' })).toBe('v');
    // Switched last, since from here on even a plain read throws.
    fakeSecureStore.state.platform = 'web';
    expect(() => getItem('k')).toThrow(TypeError);
  });
});

describe('the location stand-in', () => {
  // The columns are permission, prompt answer, result kind, prompts shown and fixes asked for.
  // With undetermined and denied, the prompt counts 1, the permission turns denied and the call
  // ends before a fix, leaving 0. In the last row the granted answer goes unused, as a settled
  // refusal shows no prompt.
  it.each([
    ['granted', 'granted', 'position', 0, 1],
    ['undetermined', 'granted', 'position', 1, 1],
    ['undetermined', 'denied', 'denied', 1, 0],
    ['denied', 'granted', 'denied', 0, 0],
  ] as const)(
    'with the permission %s and the prompt answered %s gives %s',
    async (permission, promptAnswer, kind, prompts, fixes) => {
      Object.assign(fakeLocation.state, { permission, promptAnswer });
      expect((await getDevicePosition()).kind).toBe(kind);
      expect(fakeLocation.state).toMatchObject({ prompts, fixes });
    },
  );
});

describe('the linking stand-in', () => {
  // canOpen needs a declared scheme, while open needs only some scheme and a state that accepts
  // the address. The text without a colon has no scheme, so it fails before either check.
  it('answers no for a scheme the build does not declare, yet can still open it', async () => {
    await expect(canOpen('sms:0901234567')).resolves.toBe(false);
    await expect(canOpen('tel:0901234567')).resolves.toBe(true);
    await expect(canOpen('not an address')).resolves.toBe(false);
    await expect(open('sms:0901234567')).resolves.toBe(true);
  });
});

describe('the share stand-in', () => {
  // Only the file: address is shared; a bare path resolves to false just like a web address,
  // without rejecting.
  it.each([
    ['file:///tmp/capture.jpg', true],
    ['https://example.org/capture.jpg', false],
    ['/tmp/capture.jpg', false],
  ])('shares %s: %s', async (uri, shared) => {
    await expect(shareFile(uri)).resolves.toBe(shared);
  });
});

describe('the push stand-in', () => {
  it.each([
    ['no app id', '', false],
    ['an id the service does not know', 'not-a-uuid', false],
    ['a known id', '6f1c2a9e-1b2c-4d3e-8f90-123456789abc', true],
  ])('with %s gives a subscription only once started', async (_case, appId, started) => {
    // The id is present from the outset, so a null below can only mean that no start succeeded.
    fakePush.state.subscriptionId = 'sub-1';
    initialise(appId);
    initialise('unknown-id'); // a second start changes nothing once one has run
    await expect(requestPermission(false)).resolves.toBe(started);
    await expect(getSubscriptionId()).resolves.toBe(started ? 'sub-1' : null);
  });
});

describe('the reduce-motion stand-in', () => {
  it('answers after the caller has gone on, and tells only of real changes', async () => {
    fakeReducedMotion.reset();
    let answer: boolean | undefined;
    const reading = readReducedMotion().then((reduced) => (answer = reduced));
    // A promise callback cannot run before the current code yields, so the answer is still unset
    // here.
    expect(answer).toBeUndefined();
    await reading;
    expect(answer).toBe(false);
    const heard: boolean[] = [];
    const stop = onReducedMotionChange((reduced) => heard.push(reduced));
    // Starting from false, the first true is heard, the repeated true is not, and false is heard
    // again.
    for (const reduced of [true, true, false]) fakeReducedMotion.set(reduced);
    stop();
    fakeReducedMotion.set(true);
    expect(heard).toEqual([true, false]);
  });
});

describe('the updates stand-in', () => {
  it('reports rising shares below 1 until the update is in place', async () => {
    const seen: number[] = [];
    const done = fetchWithProgress((share) => seen.push(share));
    // 0.3 is reported, 0.2 and the second 0.3 do not rise, 1 is held at 0.99, and 1.5 meets the
    // same cap and adds nothing. The final 1 comes from finish.
    [0.3, 0.2, 0.3, 1, 1.5].forEach((share) => fakeUpdates.progress(share));
    fakeUpdates.finish('installed');
    await expect(done).resolves.toBe('installed');
    expect(seen).toEqual([0.3, 0.99, 1]);
  });
});
