/**
 * The identity form of the documents step: its values (`EkycInfoController`),
 * its rules (`EkycInfoValidator`) and the document types on offer.
 */
import { format as formatDate } from 'date-fns';
import type { EkycFormData } from '@/features/create_card_wizard/services/card_service';
import {
  idNumberValidator,
  ssnValidator,
  type ValidationResult,
  type ValidatorTexts,
} from '@/features/create_card_wizard/validators';
import type { IssuanceTexts } from '@/l10n/texts/issuance';

export interface IdTypeOption {
  /** The value sent. */
  readonly idType: string;
  readonly label: string;
}

export const NATIONAL_ID = 'GOVERNMENT_ISSUED_ID_CARD';

/** The four document types, in this order; the Hong Kong card's name is English in every language. */
export function idTypeOptions(l10n: Pick<IssuanceTexts, 'ekycNationalId' | 'ekycPassport' | 'ekycDriversLicense'>) {
  return [
    { idType: NATIONAL_ID, label: l10n.ekycNationalId },
    { idType: 'PASSPORT', label: l10n.ekycPassport },
    { idType: 'DLN', label: l10n.ekycDriversLicense },
    { idType: 'HK_HKID', label: 'HK National ID' },
  ] as const satisfies readonly IdTypeOption[];
}

export type EkycFieldKey = 'idType' | 'idNumber' | 'ssn' | 'issuedDate' | 'expiryDate';

export interface EkycInfoValues {
  readonly idType: IdTypeOption | null;
  readonly idNumber: string;
  readonly ssn: string;
  readonly issuedDate: Date | null;
  readonly expiryDate: Date | null;
}

const EMPTY: EkycInfoValues = Object.freeze({
  idType: null,
  idNumber: '',
  ssn: '',
  issuedDate: null,
  expiryDate: null,
});

/** Whether the US social security number is asked for this document type and cardholder country. */
export function asksForSsn(idType: IdTypeOption | null, country: string | null | undefined): boolean {
  return idType?.idType === NATIONAL_ID && country === 'US';
}

/** The form's values, starting empty; every change tells the listeners. */
export class EkycInfoController {
  /** How the dates are written. */
  static readonly dateFormat = 'yyyy-MM-dd';
  private current: EkycInfoValues = EMPTY;
  private readonly listeners = new Set<() => void>();

  get values(): EkycInfoValues {
    return this.current;
  }

  set<K extends keyof EkycInfoValues>(key: K, value: EkycInfoValues[K]): void {
    this.current = Object.freeze({ ...this.current, [key]: value });
    for (const listener of [...this.listeners]) listener();
  }

  /** The returned function stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The identity form as the upload sends it: each key only when it has a
   * value. The number typed as SSN goes along whether or not its field is shown.
   */
  toFormData(): EkycFormData {
    const { idType, idNumber, ssn, issuedDate, expiryDate } = this.current;
    const data: Record<string, string> = {};
    if (idNumber.trim() !== '') data.idNumber = idNumber.trim();
    if (ssn.trim() !== '') data.ssn = ssn.trim();
    if (issuedDate) data.issueDate = formatDate(issuedDate, EkycInfoController.dateFormat);
    if (expiryDate) data.idNoExpiryDate = formatDate(expiryDate, EkycInfoController.dateFormat);
    if (idType) data.idType = idType.idType;
    return data;
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export type EkycMessages = Partial<Record<EkycFieldKey, ValidationResult>>;

export type EkycTexts = ValidatorTexts &
  Pick<IssuanceTexts, 'ekycIdTypeRequired' | 'ekycIssuedDateRequired' | 'ekycExpiryDateRequired'>;

/** The rules of the identity form; the dates are not compared with each other or with today. */
export class EkycInfoValidator {
  /** The cardholder's country code, set once by `initialize`. */
  country = 'us';

  constructor(private readonly controller: EkycInfoController) {}

  /** Without a country (an existing cardholder) it is "us", which asks no SSN. */
  initialize(country?: string | null): void {
    this.country = country ?? 'us';
  }

  /** Messages by field key, in the language of `l10n`. */
  validate(l10n: EkycTexts): EkycMessages {
    const { idType, idNumber, ssn, issuedDate, expiryDate } = this.controller.values;
    const messages: EkycMessages = {};
    if (idType === null) messages.idType = l10n.ekycIdTypeRequired;
    messages.idNumber = idNumberValidator(idNumber, l10n);
    if (asksForSsn(idType, this.country)) messages.ssn = ssnValidator(ssn, l10n);
    if (issuedDate === null) messages.issuedDate = l10n.ekycIssuedDateRequired;
    if (expiryDate === null) messages.expiryDate = l10n.ekycExpiryDateRequired;
    return messages;
  }

  hasErrors(messages: EkycMessages): boolean {
    return Object.values(messages).some((message) => message != null);
  }
}
