/*
 * Drives the result screen's hook through visits, diet changes and captcha pages. A fake
 * navigation decides when the screen has the focus, and a fake lookup holds each request until the
 * test answers it, so answers can arrive late, out of order or after a blur. The tests then read
 * the view and state the hook returns and count the lookups started. What they guard above all is
 * that an answer or message from an earlier run never changes what a later one shows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ingredientsTable, type DietFlags } from '../analysis';
import { defaultDiet } from '../state';
import type { LookupInput, LookupOutcome } from './lookup';
import { useProductData, type ProductDataInputs } from './useProductData';
import { fakeNavigation } from '../testing/fakeNavigation';

/**
 * The messages count as the shop's because their origin matches this base.
 */
const shop = { captchaBase: 'https://shop.example' };
const shopOrigin = 'https://shop.example';

/** A navigation prop whose focus is driven by the test. */
/** A lookup that answers only when the test says so. */
function slowLookup() {
  const calls: {
    input: LookupInput;
    signal: AbortSignal;
    answer(outcome: LookupOutcome): Promise<void>;
  }[] = [];
  // The signal is recorded but not obeyed: an aborted call can still be answered, which is how the
  // tests produce a late result.
  const lookup = jest.fn((input: LookupInput, signal: AbortSignal) => {
    return new Promise<LookupOutcome>((resolve) => {
      calls.push({
        input,
        signal,
        answer: async (outcome) => {
          // Resolving inside act lets the hook's handlers and the state change finish before the
          // next expectation.
          await act(async () => resolve(outcome));
        },
      });
    });
  });
  return { lookup, calls };
}

const found = (title: string | null, ingredients: string | null = 'Sokeri'): LookupOutcome => ({
  kind: 'found',
  source: 'sgroup',
  product: { title, ingredients, imageUrl: null, gluten: false, statementTooLong: false },
  matches: null,
});

/**
 * Without a captcha wait the hook falls back to its request time limit.
 */
function setup(
  ean: string | undefined = '111',
  focused = true,
  diet: DietFlags = defaultDiet,
  captchaWaitMs?: number,
) {
  const navigation = fakeNavigation(focused);
  const { lookup, calls } = slowLookup();
  const hook = renderHook(
    (inputs: ProductDataInputs) =>
      useProductData(navigation, inputs, { lookup, config: shop, log: () => {}, captchaWaitMs }),
    { initialProps: { ean, diet, table: ingredientsTable } },
  );
  return { navigation, lookup, calls, hook };
}

describe('useProductData', () => {
  it('looks the product up on focus and shows it in one change', async () => {
    const { calls, hook } = setup('111');
    expect(hook.result.current.view).toBe('loading');
    expect(calls).toHaveLength(1);
    expect(calls[0].input).toMatchObject({ ean: '111', captchaResponse: null });
    await calls[0].answer(found('Kaurajuoma'));
    expect(hook.result.current.view).toBe('result');
    expect(hook.result.current.state).toMatchObject({ title: 'Kaurajuoma', ean: '111' });
  });

  it('waits for focus, and takes the route parameter as it is at that moment', async () => {
    const { navigation, calls, hook } = setup('111', false);
    expect(calls).toHaveLength(0);
    hook.rerender({ ean: '222', diet: defaultDiet, table: ingredientsTable });
    act(() => navigation.focus());
    // The run reads the inputs of the latest drawing, so the 222 set before the focus replaces the
    // 111 of the first one.
    expect(calls.map((call) => call.input.ean)).toEqual(['222']);
    // A new parameter while focused starts nothing.
    hook.rerender({ ean: '333', diet: defaultDiet, table: ingredientsTable });
    // The effect that restarts a run compares only the diet and the table, and both are the same
    // objects as before.
    expect(calls).toHaveLength(1);
  });

  it('restores the initial record on blur, keeping gluten, and closes the modal box', async () => {
    const { navigation, calls, hook } = setup('111');
    // The cast is needed because this product leaves out statementTooLong.
    await calls[0].answer({
      ...found('Leipä'),
      product: { title: 'Leipä', ingredients: 'Vehnä', imageUrl: 'x', gluten: true },
    } as LookupOutcome);
    act(() => hook.result.current.openModal('Ainesosat', 'Vehnä'));
    act(() => navigation.blur());
    const { state } = hook.result.current;
    expect(hook.result.current.view).toBe('loading');
    // Gluten alone survives the reset; the title, statement, image and modal box return to their
    // initial values.
    expect(state).toMatchObject({
      title: null,
      ingredients: '',
      imageUrl: null,
      modalTitle: '',
      gluten: true,
      modal: false,
    });
  });

  it('keeps each product it finds, and shows a kept one when no shop can be reached', async () => {
    const navigation = fakeNavigation(true);
    const { lookup, calls } = slowLookup();
    const remember = jest.fn();
    const hook = renderHook(
      (inputs: ProductDataInputs) =>
        useProductData(navigation, inputs, {
          lookup,
          config: shop,
          remember,
          // A fixed clock makes the time predictable: 42 is stored as fetched and comes back as
          // savedAt.
          now: () => 42,
        }),
      { initialProps: { ean: '111', diet: defaultDiet, table: ingredientsTable } },
    );
    await calls[0].answer(found('Kaurajuoma'));
    expect(remember).toHaveBeenCalledTimes(1);
    const kept = remember.mock.calls[0][0];
    expect(kept).toMatchObject({ ean: '111', title: 'Kaurajuoma', source: 'sgroup', fetched: 42 });

    act(() => navigation.blur());
    // The hook does not read back what it passes to remember. The kept record has to return
    // through the inputs, and before the answer, since the recent list is read when the lookup
    // settles.
    hook.rerender({ ean: '111', diet: defaultDiet, table: ingredientsTable, recent: [kept] });
    act(() => navigation.focus());
    await calls[1].answer({ kind: 'no-connection' });
    expect(hook.result.current.view).toBe('result');
    expect(hook.result.current.state).toMatchObject({ title: 'Kaurajuoma', savedAt: 42 });
    // Showing a kept product does not keep it again, so its fetch time stays that of the real
    // answer.
    expect(remember).toHaveBeenCalledTimes(1);
  });

  it('drops a result that arrives after blur, and aborts its request', async () => {
    const { navigation, calls, hook } = setup('111');
    act(() => navigation.blur());
    expect(calls[0].signal.aborted).toBe(true);
    // The blur has cleared the focus and raised the generation, so this answer is dropped even
    // though its promise resolves.
    await calls[0].answer(found('Vanha'));
    expect(hook.result.current.state.title).toBeNull();

    // The next visit for another product shows the loading view until its own lookup ends.
    hook.rerender({ ean: '222', diet: defaultDiet, table: ingredientsTable });
    act(() => navigation.focus());
    expect(hook.result.current.view).toBe('loading');
    await calls[1].answer(found('Uusi'));
    expect(hook.result.current.state).toMatchObject({ title: 'Uusi', ean: '222' });
  });

  it('judges the product again when the diet changes while it has the focus, and only then', async () => {
    const { navigation, calls, hook } = setup('111');
    await calls[0].answer(found('Kaurajuoma'));
    // A new object counts as a new diet, because the hook compares by identity. Passing this same
    // object again later therefore starts nothing.
    const lacto = { ...defaultDiet, vegan: false, lacto: true };
    hook.rerender({ ean: '111', diet: lacto, table: ingredientsTable });
    expect(hook.result.current.view).toBe('loading');
    expect(calls).toHaveLength(2);
    expect(calls[1].input).toMatchObject({ ean: '111', diet: lacto });
    await calls[1].answer(found('Kaurajuoma lakto'));
    expect(hook.result.current.state.title).toBe('Kaurajuoma lakto');

    // The same inputs again, or a change while another screen has the focus, start nothing.
    hook.rerender({ ean: '111', diet: lacto, table: ingredientsTable });
    act(() => navigation.blur());
    hook.rerender({ ean: '111', diet: defaultDiet, table: ingredientsTable });
    // The last diet change came after the blur, so no third run begins; the next focus would read
    // that diet anyway.
    expect(calls).toHaveLength(2);
  });

  it('drops the older of two runs', async () => {
    const { navigation, calls, hook } = setup('111');
    act(() => navigation.blur());
    act(() => navigation.focus());
    // The newer run answers first, so an older answer let through would overwrite it. The first
    // run has generation 1, the blur makes it 2 and the second focus 3, so the old answer no
    // longer matches.
    await calls[1].answer(found('Uusi'));
    await calls[0].answer(found('Vanha'));
    expect(hook.result.current.state.title).toBe('Uusi');
  });

  it.each([null, ''])('shows a found product named %p under its EAN', async (title) => {
    const { calls, hook } = setup('6410405620170');
    await calls[0].answer(found(title));
    expect(hook.result.current.view).toBe('result');
    expect(hook.result.current.state.title).toBe('6410405620170');
  });

  it('shows the not-found view when the lookup throws', async () => {
    const navigation = fakeNavigation(true);
    // The diet and table must be the same objects at each drawing; a fresh diet object here would
    // start another run every time.
    const hook = renderHook(() =>
      useProductData(
        navigation,
        { ean: '1', diet: defaultDiet, table: ingredientsTable },
        { lookup: () => Promise.reject(new Error('boom')), config: shop, log: () => {} },
      ),
    );
    // An empty act gives the rejected promise time to reach the hook's error handler.
    await act(async () => {});
    expect(hook.result.current.view).toBe('not-found');
  });

  describe('web view messages', () => {
    const record = '{"kind":"product","localizedName":{"finnish":"Tofu"},"nutritionalDetails":{}}';

    async function atCaptcha(captchaWaitMs?: number) {
      const context = setup('6410405983374', true, defaultDiet, captchaWaitMs);
      // This outcome marks the current run as the one whose web view is heard; without it
      // onMessage ignores whatever it gets.
      await context.calls[0].answer({ kind: 'captcha' });
      expect(context.hook.result.current.view).toBe('captcha');
      return context;
    }

    it('reveals the web view for a captcha, then runs the second pass with the record', async () => {
      const { calls, hook } = await atCaptcha();
      expect(hook.result.current.state.hideWebView).toBe(true);
      act(() => hook.result.current.onMessage('<div class="captcha"></div>', shopOrigin));
      expect(hook.result.current.state.hideWebView).toBe(false);
      // Revealing the web view only changes the state; a new lookup waits for a page that carries
      // the record.
      expect(calls).toHaveLength(1);

      act(() => hook.result.current.onMessage(`<pre>${record}</pre>`, shopOrigin));
      expect(hook.result.current.view).toBe('loading');
      expect(calls).toHaveLength(2);
      expect(calls[1].input.captchaResponse).toMatchObject({ kind: 'product' });
      await calls[1].answer(found('Tofu'));
      // The record went to the second pass as an argument, and the finished result no longer holds
      // it.
      expect(hook.result.current.state).toMatchObject({ title: 'Tofu', captchaResponse: null });
    });

    it('shows not found for a page with neither a record nor a captcha', async () => {
      const { hook } = await atCaptcha();
      act(() => hook.result.current.onMessage('<p>404</p>', shopOrigin));
      expect(hook.result.current.view).toBe('not-found');
    });

    it.each([
      ['another origin', 'https://shop.example.evil.test'],
      ['no origin', null],
    ])('ignores a message from %s', async (_, origin) => {
      const { calls, hook } = await atCaptcha();
      // The first origin begins with the shop's own text, so a comparison by prefix would accept
      // it. An ignored message must leave both the view and the number of lookups alone.
      act(() => hook.result.current.onMessage(`<pre>${record}</pre>`, origin));
      expect(hook.result.current.view).toBe('captcha');
      expect(calls).toHaveLength(1);
    });

    it('gives up on a page that never posts, and then no longer hears it', async () => {
      const { calls, hook } = await atCaptcha(30);
      // Real timers are used: 60 ms leaves room for the 30 ms wait to run out.
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
      expect(hook.result.current.view).toBe('no-connection');
      // Giving up raised the generation, so it no longer equals the captcha run and even a valid
      // record is ignored.
      act(() => hook.result.current.onMessage(`<pre>${record}</pre>`, shopOrigin));
      expect(calls).toHaveLength(1);
      expect(hook.result.current.view).toBe('no-connection');
    });

    it('waits for the user once the captcha shows', async () => {
      const { hook } = await atCaptcha(30);
      act(() => hook.result.current.onMessage('<div class="captcha"></div>', shopOrigin));
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
      // Once the web view is revealed the hidden wait ends and its timer is cleared, so a user may
      // take longer than 30 ms.
      expect(hook.result.current.view).toBe('captcha');
    });

    it('ignores a message that arrives after blur', async () => {
      const { navigation, calls, hook } = await atCaptcha();
      // Taken before the blur, as a web view still closing would hold it. The handler reads the
      // shared run record when called, so an old copy also sees that the focus is gone.
      const { onMessage } = hook.result.current;
      act(() => navigation.blur());
      act(() => onMessage(`<pre>${record}</pre>`, shopOrigin));
      expect(calls).toHaveLength(1);
      expect(hook.result.current.state).toMatchObject({ captchaResponse: null, captcha: false });
    });

    it('drops the record of a second pass cut short by blur', async () => {
      const { navigation, calls, hook } = await atCaptcha();
      act(() => hook.result.current.onMessage(`<pre>${record}</pre>`, shopOrigin));
      act(() => navigation.blur());
      expect(calls[1].signal.aborted).toBe(true);
      act(() => navigation.focus());
      // A focus starts from null. Only a changed diet or table within the same visit hands the
      // record on to the next run.
      expect(calls[2].input.captchaResponse).toBeNull();
    });
  });
});
