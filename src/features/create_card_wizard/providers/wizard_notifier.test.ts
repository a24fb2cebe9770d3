/*
 * Drives the wizard's step machine against a mocked server and checks where each move leads.
 * startRun brings the stores to the state the card type step leaves behind, then a table of runs
 * replays user actions and compares the current step and the completed steps after each one. The
 * remaining tests cover what a new run resets, when a move is refused, and the progress and
 * navigation values derived for the screens. The step machine reads the card state and the
 * cardholder list when it applies a rule, so the tests steer it mostly by changing those two
 * notifiers.
 */
import { http, HttpResponse } from 'msw';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import {
  API,
  approvedHolderJson,
  cardType,
  holderNeedingDocsJson,
  issuanceHandlers,
} from '@/features/create_card_wizard/testing/issuance_fixtures';
import { MemoryPicture } from '@/platform/picked_picture';
import { cardHolderEkycNotifierProvider } from './card_holder_ekyc_notifier';
import { cardHolderNotifierProvider } from './card_holder_notifier';
import { CardStatus, cardNotifierProvider } from './card_notifier';
import {
  wizardNavigationProvider,
  wizardNotifierProvider,
  wizardProgressProvider,
  WizardStep,
  type WizardStep as Step,
} from './wizard_notifier';

const { server, env } = setUpHttpTests();

/**
 * Short aliases keep the table rows readable. They stand in the order of the wizard, which is also
 * the order the accessibility rule works with.
 */
const {
  selectCardType: TYPE,
  existingCardholder: EXISTING,
  fillCardholderInfo: FORM,
  uploadEKYC: DOCS,
  summary: SUMMARY,
} = WizardStep;

/** The user's choice on the existing-cardholder step: an id of the list, a new cardholder, or an id the list lacks. */
type Choice = { pick: string } | 'new' | 'none';

/**
 * What varies between runs. With the defaults of startRun, an empty Run is a card type that needs
 * a cardholder, an empty cardholder list and no choice made.
 */
interface Run {
  needCardHolder?: boolean;
  holders?: unknown[];
  choice?: Choice;
}

/** A run of the wizard up to the chosen type's cardholders loaded, as the card type step leaves it. */
async function startRun({ needCardHolder = true, holders = [], choice = 'none' }: Run) {
  // The handlers go in before initialize, which starts loading the card types at once.
  issuanceHandlers(server, { holders });
  const store = env().store;
  const card = store.get(cardNotifierProvider.notifier);
  const wizard = store.get(wizardNotifierProvider.notifier);
  wizard.initialize();
  // initialize does not wait for its load, so the test does. The type is selected only afterwards,
  // because initialize also resets the card state and would wipe an earlier selection.
  await vi.waitFor(() => expect(store.get(cardNotifierProvider).status).toBe(CardStatus.success));
  const type = cardType({ needCardHolder });
  card.setSelectedCard(type);
  await store.get(cardHolderNotifierProvider.notifier).fetchCardHolders(type.cardTypeId);
  // Returned rather than run here, so that each row decides at which step the choice happens. The
  // routing looks at the cardholder id in the card state, while the second call keeps the
  // cardholder notifier in step with it.
  const choose = async () => {
    if (choice === 'none') return;
    const id = choice === 'new' ? '' : choice.pick;
    await card.submitCardholderId(id);
    store.get(cardHolderNotifierProvider.notifier).setSelectedCardholderId(id);
  };
  return { store, card, wizard, choose };
}

/** `pay-fails`: Confirm & Pay whose payment the server refuses; `forget`: the cardholder choice is lost. */
type Action = 'next' | 'back' | 'choose' | 'create' | 'pay-fails' | 'forget';
/** An action, then the step and the completed steps (in marking order) it leads to. */
type Move = [Action, Step, Step[]];

/**
 * Back unmarks the step it leaves, not the one it enters. An approved cardholder goes from
 * EXISTING to SUMMARY: the candidate FORM is rerouted, and DOCS is marked although it was skipped,
 * because SUMMARY opens only when the step before it is completed. FORM stays unmarked. That
 * matters in the 'forget' row: without a chosen cardholder, Back aims at DOCS, which needs FORM
 * completed, so the search moves on to FORM, which opens because EXISTING is completed.
 */
const rows: [string, Run, Move[]][] = [
  [
    'needs a cardholder, empty list: the existing-cardholder step is skipped both ways',
    { holders: [] },
    [
      ['next', FORM, [TYPE, EXISTING]],
      ['next', DOCS, [TYPE, EXISTING, FORM]],
      ['next', SUMMARY, [TYPE, EXISTING, FORM, DOCS]],
      ['back', DOCS, [TYPE, EXISTING, FORM, DOCS]],
      ['back', FORM, [TYPE, EXISTING, FORM]],
      ['back', TYPE, [TYPE, EXISTING]],
    ],
  ],
  [
    'cardholders listed, a new cardholder asked for: through the form',
    { holders: [approvedHolderJson], choice: 'new' },
    [
      ['next', EXISTING, [TYPE]],
      ['choose', EXISTING, [TYPE]],
      ['next', FORM, [TYPE, EXISTING]],
      ['back', EXISTING, [TYPE, EXISTING]],
      ['back', TYPE, [TYPE]],
    ],
  ],
  [
    'existing cardholder with complete, approved documents: straight to the summary and back',
    { holders: [holderNeedingDocsJson, approvedHolderJson], choice: { pick: 'holder-approved' } },
    [
      ['next', EXISTING, [TYPE]],
      ['choose', EXISTING, [TYPE]],
      ['next', SUMMARY, [TYPE, EXISTING, DOCS]],
      ['back', EXISTING, [TYPE, EXISTING, DOCS]],
      ['next', SUMMARY, [TYPE, EXISTING, DOCS]],
    ],
  ],
  [
    'existing cardholder that needs documents: documents, summary, and back to the choice from either',
    { holders: [approvedHolderJson, holderNeedingDocsJson], choice: { pick: 'holder-new' } },
    [
      ['next', EXISTING, [TYPE]],
      ['choose', EXISTING, [TYPE]],
      ['next', DOCS, [TYPE, EXISTING, FORM]],
      ['back', EXISTING, [TYPE, EXISTING, FORM]],
      ['next', DOCS, [TYPE, EXISTING, FORM]],
      ['next', SUMMARY, [TYPE, EXISTING, FORM, DOCS]],
      ['back', EXISTING, [TYPE, EXISTING, FORM, DOCS]],
    ],
  ],
  [
    'a cardholder created by the form routes as a new cardholder',
    { holders: [approvedHolderJson], choice: 'new' },
    [
      ['next', EXISTING, [TYPE]],
      ['choose', EXISTING, [TYPE]],
      ['next', FORM, [TYPE, EXISTING]],
      ['create', FORM, [TYPE, EXISTING]],
      ['next', DOCS, [TYPE, EXISTING, FORM]],
      ['next', SUMMARY, [TYPE, EXISTING, FORM, DOCS]],
      ['back', DOCS, [TYPE, EXISTING, FORM, DOCS]],
    ],
  ],
  [
    'a chosen id the list lacks: no other cardholder stands in, the routing is that of a new one',
    { holders: [approvedHolderJson], choice: { pick: 'holder-of-another-type' } },
    [
      ['next', EXISTING, [TYPE]],
      ['choose', EXISTING, [TYPE]],
      ['next', FORM, [TYPE, EXISTING]],
      ['next', DOCS, [TYPE, EXISTING, FORM]],
    ],
  ],
  [
    'a failed payment for an approved existing cardholder: back leads to the choice, the same cardholder again',
    { holders: [approvedHolderJson], choice: { pick: 'holder-approved' } },
    [
      ['next', EXISTING, [TYPE]],
      ['choose', EXISTING, [TYPE]],
      ['next', SUMMARY, [TYPE, EXISTING, DOCS]],
      ['pay-fails', SUMMARY, [TYPE, EXISTING, DOCS]],
      ['back', EXISTING, [TYPE, EXISTING, DOCS]],
      ['next', SUMMARY, [TYPE, EXISTING, DOCS]],
    ],
  ],
  [
    'the rules aim back at a step never entered: back takes the nearest earlier step that opens, never none',
    { holders: [approvedHolderJson], choice: { pick: 'holder-approved' } },
    [
      ['next', EXISTING, [TYPE]],
      ['choose', EXISTING, [TYPE]],
      ['next', SUMMARY, [TYPE, EXISTING, DOCS]],
      ['forget', SUMMARY, [TYPE, EXISTING, DOCS]],
      ['back', FORM, [TYPE, EXISTING, DOCS]],
      ['back', EXISTING, [TYPE, EXISTING, DOCS]],
      ['back', TYPE, [TYPE, DOCS]],
    ],
  ],
  [
    'a card type without cardholder: two steps; back deselects the type and starts over',
    { needCardHolder: false },
    [
      ['next', SUMMARY, [TYPE, EXISTING, FORM, DOCS]],
      ['back', TYPE, []],
    ],
  ],
  [
    'a card type without cardholder and an existing cardholder still chosen: back is not refused',
    { needCardHolder: false, holders: [approvedHolderJson], choice: { pick: 'holder-approved' } },
    [
      ['choose', TYPE, []],
      ['next', SUMMARY, [TYPE, EXISTING, FORM, DOCS]],
      ['back', TYPE, []],
    ],
  ],
];

describe('wizard step machine', () => {
  it.each(rows)('%s', async (_name, run, moves) => {
    const { store, card, wizard, choose } = await startRun(run);
    // The moves of a row share one store and build on each other, so their order matters and a
    // wrong step early on shifts the ones after it.
    for (const [action, step, completed] of moves) {
      if (action === 'next') {
        // goNext does nothing unless the current step was reported valid. Reporting it here leaves
        // the routing as the only thing a row tests.
        wizard.validateCurrentStep(true);
        wizard.goNext();
      } else if (action === 'back') {
        wizard.goBack();
      } else if (action === 'choose') {
        await choose();
      } else if (action === 'pay-fails') {
        // A handler added with server.use takes precedence over those installed earlier, so only
        // the payment call fails and the other routes keep answering.
        server.use(http.post(`${API}/card-purchases/:id/payment`, () => HttpResponse.json({}, { status: 503 })));
        card.updateDepositAmount('150');
        // The null result confirms that the payment did fail; without this check the row could
        // pass on a payment that went through.
        expect(await card.confirmAndCreateCardPurchase()).toBeNull();
      } else if (action === 'forget') {
        await card.submitCardholderId('');
        store.get(cardHolderNotifierProvider.notifier).setSelectedCardholderId('');
      } else {
        // 'create' is the one action left for this branch. The row that uses it expects the step
        // to stay on FORM, since creating a cardholder does not move the wizard by itself.
        await card.createCardholder({ firstName: 'Ada', lastName: 'Lin' });
      }
      const state = store.get(wizardNotifierProvider);
      // The action is part of the comparison so that a failure names the move. Spreading the set
      // into an array makes the marking order count, which comparing two sets would not.
      expect([action, state.currentStep, [...state.completedSteps]]).toEqual([action, step, completed]);
    }
    // Both rows without a cardholder end by going back from the summary, and that step back also
    // deselects the card type.
    if (run.needCardHolder === false) expect(store.get(cardNotifierProvider).selectedCard).toBeNull();
  });

  it('starts each run fresh: first step, nothing completed or reported, the card state and documents reset, the cardholders kept', async () => {
    const { store, card, wizard } = await startRun({ holders: [approvedHolderJson] });
    card.updateDepositAmount('150');
    const documents = store.get(cardHolderEkycNotifierProvider.notifier);
    documents.keepOnlyFor('holder-approved');
    documents.selectHolderPhoto(new MemoryPicture('/g/holder.png', Uint8Array.of(1)));
    documents.updateFormData({ idNumber: 'P1234567' });
    wizard.validateCurrentStep(true);
    wizard.goNext();
    expect(store.get(wizardNotifierProvider).currentStep).toBe(EXISTING);

    // The page closes: the step machine is dropped with its last watcher.
    store.sub(wizardNotifierProvider, () => {})();
    // Subscribing and unsubscribing at once removed the last watcher, so this read builds a new
    // notifier; the next check proves it is not the old one.
    const next = store.get(wizardNotifierProvider.notifier);
    expect(next).not.toBe(wizard);
    const fresh = store.get(wizardNotifierProvider);
    // canGoNext is false because no flag has been reported yet, and a missing flag counts as not
    // valid.
    expect([fresh.currentStep, fresh.completedSteps.size, fresh.stepValidation.size, fresh.canGoNext]).toEqual([
      TYPE,
      0,
      0,
      false,
    ]);
    next.initialize();
    const reset = store.get(cardNotifierProvider);
    // Read right after initialize without waiting, so the status is already loading again while
    // the selected type and the deposit are gone.
    expect([reset.status, reset.selectedCard, reset.depositAmount]).toEqual([CardStatus.loading, null, null]);
    // initialize leaves the cardholder notifier alone, so the list fetched in the first run is
    // still there.
    expect(store.get(cardHolderNotifierProvider).cardHolders.map((h) => h.id)).toEqual(['holder-approved']);
    const dropped = store.get(cardHolderEkycNotifierProvider);
    expect([dropped.cardholderId, dropped.holderPhoto, dropped.formData]).toEqual([null, null, {}]);
    // Lets the load started by initialize finish inside this test.
    await vi.waitFor(() => expect(store.get(cardNotifierProvider).status).toBe(CardStatus.success));
  });

  it('moves only on a valid step: a missing or false flag, the summary and the first step keep it where it is', async () => {
    const { store, wizard } = await startRun({ needCardHolder: false });
    // Three refusals in a row: no flag yet, a false flag, and Back on the first step.
    wizard.goNext();
    wizard.validateCurrentStep(false);
    wizard.goNext();
    wizard.goBack();
    expect(store.get(wizardNotifierProvider).currentStep).toBe(TYPE);
    wizard.validateCurrentStep(true);
    wizard.goNext();
    // The summary is valid here, yet goNext stays put because the last visible step has no next
    // one.
    wizard.validateCurrentStep(true);
    wizard.goNext();
    const state = store.get(wizardNotifierProvider);
    // The earlier false for TYPE was overwritten under the same key, so each step visited has one
    // entry.
    expect(state.currentStep).toBe(SUMMARY);
    // A flag stays with its step for the whole run.
    expect([...state.stepValidation]).toEqual([
      [TYPE, true],
      [SUMMARY, true],
    ]);
  });

  it('refuses a step whose predecessor is not completed, or that is not visible, and logs it', async () => {
    const { store, wizard } = await startRun({ needCardHolder: false });
    // Each change of the step machine publishes a new object, so finding the same object
    // afterwards proves that the refused calls wrote nothing.
    const before = store.get(wizardNotifierProvider);
    // The visible steps are TYPE and SUMMARY. SUMMARY is refused because TYPE is not completed,
    // FORM because it is not in the list.
    wizard.goToStep(SUMMARY);
    wizard.goToStep(FORM);
    expect(store.get(wizardNotifierProvider)).toBe(before);
    expect(
      env()
        .logs.filter((l) => l.tag === 'WizardNotifier' && l.level === 'warning')
        .map((l) => l.message),
    ).toEqual([
      '[WizardNotifier] Step WizardStep.summary is not accessible. Current completed steps: {}',
      '[WizardNotifier] Step WizardStep.fillCardholderInfo is not accessible. Current completed steps: {}',
    ]);
  });

  it('publishes the progress of the visible steps and the navigation functions', () => {
    issuanceHandlers(server);
    const store = env().store;
    const progress = () => store.get(wizardProgressProvider).progress;
    // With no card type selected a cardholder counts as needed, so five steps are visible and the
    // first gives 1 / 5 = 0.2.
    expect(progress()).toBe(0.2);
    const navigation = store.get(wizardNavigationProvider);
    expect([navigation.canGoBack, navigation.canGoNext]).toEqual([false, false]);

    store.get(cardNotifierProvider.notifier).setSelectedCard(cardType({ needCardHolder: false }));
    // Two visible steps now, still on the first: 1 / 2 = 0.5. The step did not change, only the
    // number it is divided by.
    expect(progress()).toBe(0.5);
    store.get(wizardNotifierProvider.notifier).validateCurrentStep(true);
    // The navigation object is a frozen snapshot, so the provider is read again; the one taken
    // above would still say false.
    expect(store.get(wizardNavigationProvider).canGoNext).toBe(true);
    store.get(wizardNavigationProvider).goNext();
    // The second of two steps gives 2 / 2 = 1.
    expect(progress()).toBe(1);
    expect(store.get(wizardProgressProvider).currentStep).toBe(SUMMARY);
    expect(store.get(wizardNavigationProvider).canGoBack).toBe(true);
  });
});
