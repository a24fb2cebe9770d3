// @vitest-environment node
import axios, { isAxiosError } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { ArgumentError, errorText } from '@/base/error_text';
import { JsonTypeError } from '@/features/_shared/utils/json_reader';
import { API, purchaseJson, supportedTypeJson } from '@/features/create_card_wizard/testing/issuance_fixtures';
import { cardHolderJson } from '@/features/cards/testing/card_fixtures';
import { MemoryPicture, type PickedPicture } from '@/platform/picked_picture';
import { PNG_SIGNATURE } from '@/platform/fake_platform';
import { CardHolderService, cardHolderServiceProvider } from './card_holder_service';
import { cardServiceProvider, PNG_ENCODING } from './card_service';

/**
 * One environment serves every test in these suites. The two helpers below ask its store on each
 * call, so services are fetched while a test runs and not when the module loads.
 */
const { server, env } = setUpHttpTests();
const cards = () => env().store.get(cardServiceProvider);
const holders = () => env().store.get(cardHolderServiceProvider);

const paymentAnswer = {
  payment: {
    id: 'pay-1',
    address: 'TXYZ',
    amount: 163.51,
    currency: 'USDT',
    network: 'TRC20',
    isExpired: false,
    expiresAt: '2025-02-01T10:15:00Z',
    status: 'pending',
  },
  cardDeposit: {
    id: 'dep-1',
    amount: '151.01',
    fees: '3.01',
    baseAmount: '150.5',
    status: 'pending',
    paymentId: 'pay-1',
    userCardId: null,
    createdAt: '2025-01-31T10:15:00Z',
    updatedAt: '2025-01-31T10:15:00Z',
  },
  cardPurchase: purchaseJson({ paymentId: 'pay-1' }),
};

const ekycAnswer = { message: 'KYC documents submitted', success: true, cardholder: cardHolderJson };

/**
 * Turns a rejection into a plain value, so a test can check both its class and its text. The throw
 * stands after the try block: inside it, the catch would return that error as if the call had
 * failed as expected.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('CardService', () => {
  it('lists the card types in the server order; a list that is no list, or one unreadable type, fails', async () => {
    // The handler reads this variable on each request, so assigning a new value changes the next
    // answer without registering another handler.
    let answer: unknown = [supportedTypeJson, { ...supportedTypeJson, cardTypeId: 2 }];
    server.use(http.get(`${API}/cards/supported-types`, () => HttpResponse.json(answer as never)));
    expect((await cards().getSupportedTypes()).map((t) => t.cardTypeId)).toEqual([1, 2]);
    answer = { types: [] };
    expect(await failure(cards().getSupportedTypes())).toBeInstanceOf(JsonTypeError);
    // The first record is readable and the second is not. The error leaves the map in
    // getSupportedTypes, so the caller gets no partial list.
    answer = [supportedTypeJson, { ...supportedTypeJson, needCardHolder: 'yes' }];
    expect(await failure(cards().getSupportedTypes())).toBeInstanceOf(JsonTypeError);
  });

  it('sends the purchase body unchanged and reads the created purchase', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/card-purchases`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(purchaseJson(), { status: 201 });
      }),
    );
    const body = { cardTypeId: 1, cardholderInfo: { firstName: 'Ada', nested: { a: [1] } } };
    const purchase = await cards().createCardPurchase(body);
    expect(purchase.cardholderId).toBe('holder-created');
    expect(bodies).toEqual([body]);
  });

  // The third column is what searchParams.get returns, with null for an absent parameter.
  // Undefined, null and '' are all falsy in createPaymentForPurchase and send no params, while '
  // 1e2 ' is truthy and travels with its blanks.
  it.each([
    ['no amount', undefined, null],
    ['null', null, null],
    ['an empty amount', '', null],
    ['150.5', '150.5', '150.5'],
    ['a text with blanks, unchanged', ' 1e2 ', ' 1e2 '],
  ])('sends the payment of a purchase with %s', async (_what, amount, sent) => {
    const urls: URL[] = [];
    server.use(
      http.post(`${API}/card-purchases/:id/payment`, ({ request }) => {
        urls.push(new URL(request.url));
        return HttpResponse.json(paymentAnswer, { status: 201 });
      }),
    );
    // The slash in the id tests the escaping: 'p/1' must arrive as the single segment 'p%2F1',
    // since a bare slash would split it into two segments and miss the :id route.
    const answer = await cards().createPaymentForPurchase('p/1', amount);
    expect(answer.cardDeposit.baseAmount).toBe('150.5');
    expect(urls[0]!.pathname).toBe('/card-purchases/p%2F1/payment');
    expect(urls[0]!.searchParams.get('depositAmount')).toBe(sent);
    if (sent === null) expect(urls[0]!.search).toBe('');
  });

  // The calls are wrapped in functions because the table is built while the module loads, before
  // any test runs and before the constants that upload() uses further down are initialised.
  it.each([
    ['the purchase', () => cards().createCardPurchase({ cardTypeId: 1 }), 'Failed to create card purchase'],
    ['the payment', () => cards().createPaymentForPurchase('p1', '50'), 'Failed to create payment for card purchase'],
    ['the upload', () => upload(), 'Failed to submit cardholder eKYC'],
  ])(
    'fails %s answered 204 with its own message, a 404 with the client failure unchanged',
    async (_what, call, text) => {
      // A 204 counts as success for the client, so it gets as far as created(), which accepts 200
      // and 201 and throws the operation's message. A 404 is rejected by the client itself, before
      // created() is reached.
      let status = 204;
      const answer = () => new HttpResponse(null, { status });
      server.use(
        http.post(`${API}/card-purchases`, answer),
        http.post(`${API}/card-purchases/:id/payment`, answer),
        http.post(`${API}/cardholders/:id/submit`, answer),
      );
      expect(errorText(await failure(call()))).toBe(`Exception: ${text}`);
      status = 404;
      const notFound = await failure(call());
      expect(isAxiosError(notFound) && notFound.response?.status).toBe(404);
    },
  );
});

/**
 * The default bytes begin with ff d8 ff, so sentFormat answers 'jpg' whatever extension the path
 * has. The trailing 1 lies beyond the signature and plays no part in the choice.
 */
const picture = (path: string, bytes = Uint8Array.of(0xff, 0xd8, 0xff, 1)) => new MemoryPicture(path, bytes);

/**
 * Entries are kept as a list of pairs because the tests check the order of the fields, and a list
 * would also show a name sent twice.
 */
interface SentForm {
  entries: [string, string | { name: string; type: string; bytes: number[] }][];
  contentType: string | null;
}

/**
 * The returned array is filled later by the handler, one element for each upload that arrives. An
 * array still empty after the call therefore means that nothing reached the server.
 */
function captureUploads(): SentForm[] {
  const forms: SentForm[] = [];
  server.use(
    http.post(`${API}/cardholders/:id/submit`, async ({ request }) => {
      const form = await request.formData();
      const entries: SentForm['entries'] = [];
      // File contents are copied into plain number arrays so that toEqual can compare them byte by
      // byte.
      for (const [key, value] of form.entries()) {
        entries.push([
          key,
          typeof value === 'string'
            ? value
            : { name: value.name, type: value.type, bytes: [...new Uint8Array(await value.arrayBuffer())] },
        ]);
      }
      forms.push({ entries, contentType: request.headers.get('content-type') });
      return HttpResponse.json(ekycAnswer, { status: 201 });
    }),
  );
  return forms;
}

const formData = { idNumber: 'P1234567', ssn: '123-45-6789', issueDate: '2020-01-15', idType: 'PASSPORT' };

function upload(
  form: Record<string, string | null> = formData,
  pictures: PickedPicture[] = [picture('/g/holder.JPG'), picture('/g/front.png'), picture('/g/back.jpeg')],
) {
  const [holder, front, back] = pictures as [PickedPicture, PickedPicture, PickedPicture];
  return cards().submitCardHolderEkyc(form, 'holder-1', 'purchase-1', holder, front, back);
}

describe('CardService document upload', () => {
  it('sends the form fields in order, then the three photos under fixed names whose type is that of their bytes, within 60 seconds', async () => {
    const forms = captureUploads();
    // The spy wraps the client that the store also hands to the service, and still lets the
    // request through. It is needed for the time-out, a client setting that the server cannot
    // observe.
    const post = vi.spyOn(env().store.get(dioProvider), 'post');
    // Three awkward entries: a null value, which goes out as empty text, a purchase id that the
    // argument must replace, and a text entry under a file's name, which must vanish. Replacing a
    // Map entry keeps its position, so cardPurchaseId still follows idNoExpiryDate.
    const form = { ...formData, idNoExpiryDate: null, cardPurchaseId: 'stale', idHoldId: 'text' };
    const answer = await upload(form);
    expect(answer.success).toBe(true);
    // The service works on its own Map, so the caller's object must keep its old value.
    expect(form.cardPurchaseId).toBe('stale');
    const [sent] = forms;
    expect(sent!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const jpeg = [0xff, 0xd8, 0xff, 1];
    expect(sent!.entries).toEqual([
      ['idNumber', 'P1234567'],
      ['ssn', '123-45-6789'],
      ['issueDate', '2020-01-15'],
      ['idType', 'PASSPORT'],
      ['idNoExpiryDate', ''],
      ['cardPurchaseId', 'purchase-1'],
      ['idHoldId', { name: 'holder_photo.jpg', type: 'image/jpeg', bytes: jpeg }],
      ['idFrontId', { name: 'id_front.jpg', type: 'image/jpeg', bytes: jpeg }],
      ['idBackId', { name: 'id_back.jpg', type: 'image/jpeg', bytes: jpeg }],
    ]);
    expect(post.mock.calls[0]![0]).toBe('/cardholders/holder-1/submit');
    // The limit is written out as a number, so a change to UPLOAD_TIMEOUT_MS fails here and has to
    // be made knowingly.
    expect(post.mock.calls[0]![2]).toMatchObject({ timeout: 60_000 });
    expect(env().platform.imageCodec.calls).toHaveLength(0);
  });

  it.each(['/g/photo.HEIC', '/g/photo.webp', 'content://media/42', '/g/named.png'])(
    're-encodes %s, neither PNG nor JPEG inside, to PNG before sending it',
    async (path) => {
      const forms = captureUploads();
      // The middle picture alone has bytes 7, 7, which match neither signature, so exactly one
      // codec call is expected, even for the path ending in .png.
      await upload(formData, [picture('/g/a.png'), picture(path, Uint8Array.of(7, 7)), picture('/g/c.jpg')]);
      const codec = env().platform.imageCodec;
      expect(codec.calls.map((c) => [[...c.bytes], c.options])).toEqual([[[7, 7], PNG_ENCODING]]);
      const front = forms[0]!.entries.find(([key]) => key === 'idFrontId')![1];
      // The encoded result here is the PNG signature followed by the input. Finding it in the part
      // proves that the codec's output was sent and not the original 7, 7.
      expect(front).toEqual({ name: 'id_front.png', type: 'image/png', bytes: [...PNG_SIGNATURE, 7, 7] });
    },
  );

  it('sends PNG bytes as a PNG part whatever the name says', async () => {
    const forms = captureUploads();
    const png = Uint8Array.of(...PNG_SIGNATURE, 1);
    await upload(formData, [picture('/g/a.jpg', png), picture('/g/b.heic', png), picture('/g/c.jpg')]);
    expect(env().platform.imageCodec.calls).toHaveLength(0);
    // The three files are appended after the text fields, so the last three entries are the
    // pictures.
    const parts = forms[0]!.entries.slice(-3).map(([, part]) => part as { name: string; type: string });
    expect(parts.map(({ name, type }) => [name, type])).toEqual([
      ['holder_photo.png', 'image/png'],
      ['id_front.png', 'image/png'],
      ['id_back.jpg', 'image/jpeg'],
    ]);
  });

  it.each([
    ['the codec cannot re-encode a picture', () => (env().platform.imageCodec.failWith = new Error('not an image'))],
    ['a picture cannot be read', () => undefined],
  ])('sends nothing when %s', async (_what, arrange) => {
    arrange();
    const forms = captureUploads();
    // Stands in for a picture whose file has gone: reading rejects, so normalised() fails before
    // it can look at a signature.
    const unreadable: PickedPicture = {
      path: '/g/gone.png',
      name: 'gone.png',
      readAsBytes: () => Promise.reject(new Error('file removed')),
      length: () => Promise.reject(new Error('file removed')),
    };
    // failWith tells which row is running. With it set, the picture needs the codec and fails
    // there; without it, the unreadable one is used. The bad picture comes last, so two good ones
    // are already prepared when the upload fails.
    const back = env().platform.imageCodec.failWith ? picture('/g/back.heic', Uint8Array.of(7)) : unreadable;
    await expect(upload(formData, [picture('/g/a.png'), picture('/g/b.png'), back])).rejects.toThrow();
    expect(forms).toHaveLength(0);
  });
});

describe('CardHolderService', () => {
  it('lists the cardholders of a card type; anything but a list of records, or no body, fails', async () => {
    // A function and not a ready response, because a response body can be read once and each
    // request needs a fresh one.
    let answer: () => Response = () => HttpResponse.json([cardHolderJson]);
    const urls: URL[] = [];
    server.use(
      http.get(`${API}/cardholders`, ({ request }) => {
        urls.push(new URL(request.url));
        return answer();
      }),
    );
    expect((await holders().getCardHolders(3)).map((h) => h.id)).toEqual(['h1']);
    expect(urls[0]!.searchParams.get('cardTypeId')).toBe('3');
    // An empty list is a valid answer: bodyOf refuses undefined, null and '' but lets [] through.
    answer = () => HttpResponse.json([]);
    expect(await holders().getCardHolders(3)).toEqual([]);
    answer = () => HttpResponse.json({ cardHolders: [] });
    expect(await failure(holders().getCardHolders(3))).toBeInstanceOf(JsonTypeError);
    answer = () => new HttpResponse(null, { status: 204 });
    expect(errorText(await failure(holders().getCardHolders(3)))).toBe(
      'Exception: Failed to fetch cardholders: Unexpected response',
    );
    // Here the status is the accepted 200, so the refusal comes from the check for an empty body
    // and not from the status check that caught the 204.
    answer = () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } });
    expect(errorText(await failure(holders().getCardHolders(3)))).toBe(
      'Exception: Failed to fetch cardholders: Unexpected response',
    );
  });

  // The last two rows show the difference between null and empty. An empty text passes the guard,
  // which tests for null or undefined, but is falsy when the body is built, so just cardTypeId is
  // sent.
  it.each([
    ['the e-mail alone', { email: 'a@b.co' }, { cardTypeId: 1, email: 'a@b.co' }],
    [
      'the phone alone',
      { mobileAreaCode: '+90', mobileNumber: '5321' },
      { cardTypeId: 1, mobile: { areaCode: '+90', number: '5321' } },
    ],
    ['an empty e-mail and no phone', { email: '' }, { cardTypeId: 1 }],
    ['an empty area code', { mobileAreaCode: '', mobileNumber: '5321' }, { cardTypeId: 1 }],
  ])('asks about %s', async (_what, query, body) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/cardholders/check-existence`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    const result = await holders().checkCardholderExistence(1, query);
    expect([result.emailExists, result.mobileExists]).toEqual([false, false]);
    expect(bodies).toEqual([body]);
  });

  it('refuses a check about nothing before any request', async () => {
    // A number without an area code does not count as a question: the guard looks at the e-mail
    // and the area code.
    expect(await failure(holders().checkCardholderExistence(1, { mobileNumber: '5321' }))).toBeInstanceOf(
      ArgumentError,
    );
  });

  it('turns a client failure into its own, and passes its own and a malformed answer on unchanged', async () => {
    let answer: () => Response = () => HttpResponse.json({ message: 'gone' }, { status: 404 });
    server.use(http.post(`${API}/cardholders/check-existence`, () => answer()));
    const check = () => holders().checkCardholderExistence(1, { email: 'a@b.co' });
    expect(errorText(await failure(check()))).toBe(
      'Exception: Failed to check cardholder existence: Request failed with status code 404',
    );
    // The 204 does not make the client throw, and bodyOf runs after the try block, so its message
    // arrives without the client failure's wrapping. The malformed answer below takes the same way
    // out through fromJson.
    answer = () => new HttpResponse(null, { status: 204 });
    expect(errorText(await failure(check()))).toBe(
      'Exception: Failed to check cardholder existence: Unexpected response',
    );
    answer = () => HttpResponse.json({ emailExists: 'yes' });
    expect(await failure(check())).toBeInstanceOf(JsonTypeError);
  });

  it("reports a time-out with the client's own message", async () => {
    server.use(
      http.post(`${API}/cardholders/check-existence`, async () => {
        await delay(500);
        return HttpResponse.json({});
      }),
    );
    // Built by hand with its own client, so the 20 ms limit runs out well before the handler's 500
    // ms delay and the store's client stays as it is.
    const service = new CardHolderService(axios.create({ baseURL: API, timeout: 20 }));
    expect(errorText(await failure(service.checkCardholderExistence(1, { email: 'a@b.co' })))).toBe(
      'Exception: Failed to check cardholder existence: timeout of 20ms exceeded',
    );
  });
});
