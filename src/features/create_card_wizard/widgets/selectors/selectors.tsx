/**
 * The country, town and phone-code fields of the cardholder form. Each
 * loads its list at every tap (the lists stay loaded for the run), narrows
 * it to what the card type allows and offers the rest in a searchable sheet.
 */
import { useStore } from 'jotai/react';
import { useLocalizations } from '@/core/context_utils';
import type { CityData, MobileAreaCodeData, RegionData } from '@/features/_shared/models/reference_data';
import {
  citiesProvider,
  mobileAreaCodesProvider,
  regionsProvider,
} from '@/features/_shared/providers/common_providers';
import {
  BaseSelector,
  buildCitySubtitle,
  byCodes,
  deduplicateCities,
  providerFuture,
  SelectorTile,
  useSelectorSheet,
} from './selector_sheet';

/** The regions whose code is one of the allowed ones (none when none is allowed). */
export function allowedRegions(regions: readonly RegionData[], allowed: readonly string[]): RegionData[] {
  return regions.filter((region) => allowed.includes(region.code));
}

/**
 * The entries at least one allowed code admits: one equal to the entry's
 * area code, or, without its plus signs, contained in the entry's code.
 */
export function allowedAreaCodes(
  entries: readonly MobileAreaCodeData[],
  allowed: readonly string[],
): MobileAreaCodeData[] {
  return entries.filter((entry) =>
    allowed.some((code) => code === entry.areaCode || entry.code.includes(code.replace(/\+/g, ''))),
  );
}

export interface CountrySelectorProps {
  /** The country field's text: the chosen region's code. */
  value: string;
  /** The chosen region's code (the field's new text) and name. */
  onChanged: (code: string, name: string) => void;
  /** The selected card type's allowed region codes. */
  allowedRegions: readonly string[];
  error?: string | null;
}

export function CountrySelector({ value, onChanged, allowedRegions: allowed, error }: CountrySelectorProps) {
  const l10n = useLocalizations();
  const store = useStore();
  const sheet = useSelectorSheet();
  const open = () =>
    void sheet.show<RegionData>({
      loader: () => providerFuture(store, regionsProvider),
      errorText: l10n.selectorCountryError,
      filter: (regions) => allowedRegions(regions, allowed),
      sortComparator: (a, b) => byCodes(a.name, b.name),
      searchTest: (region, query) =>
        region.name.toLowerCase().includes(query) || region.code.toLowerCase().includes(query),
      rowBuilder: (region, choose) => <SelectorTile title={region.name} subtitle={region.code} onTap={choose} />,
      onChoose: (region) => {
        onChanged(region.code, region.name);
        sheet.close();
      },
      title: l10n.selectorCountryTitle,
      searchHint: l10n.selectorSearchHint,
      noResultsText: l10n.selectorCountryNoResults,
    });
  return (
    <>
      <BaseSelector
        id="cardholder-country"
        value={value}
        label={l10n.selectorCountryLabel}
        hint={l10n.selectorCountryHint}
        onTap={open}
        error={error}
      />
      {sheet.element}
    </>
  );
}

export interface TownSelectorProps {
  /** The town field's text: the chosen city's code. */
  value: string;
  /** The country chosen in this visit of the form; empty until one is. */
  selectedCountryCode: string;
  selectedCountryName: string;
  /** The chosen city's code (the field's new text) and name. */
  onChanged: (code: string, name: string) => void;
  error?: string | null;
}

export function TownSelector({ value, selectedCountryCode, selectedCountryName, onChanged, error }: TownSelectorProps) {
  const l10n = useLocalizations();
  const store = useStore();
  const sheet = useSelectorSheet();
  const open = () => {
    if (selectedCountryCode === '') {
      void sheet.showMessage(l10n.selectorCountryRequiredMessage, l10n.selectorCountryRequiredTitle);
      return;
    }
    void sheet.show<CityData>({
      loader: () => providerFuture(store, citiesProvider(selectedCountryCode)),
      errorText: l10n.selectorTownError,
      filter: deduplicateCities,
      searchTest: (city, query) => city.name.toLowerCase().includes(query) || city.code.toLowerCase().includes(query),
      rowBuilder: (city, choose) => (
        <SelectorTile title={city.name} subtitle={buildCitySubtitle(city, l10n)} onTap={choose} />
      ),
      onChoose: (city) => {
        onChanged(city.code, city.name);
        sheet.close();
      },
      title: l10n.selectorTownTitle(selectedCountryName),
      searchHint: l10n.selectorSearchHint,
      noResultsText: l10n.selectorTownNoResults,
    });
  };
  return (
    <>
      <BaseSelector
        id="cardholder-town"
        value={value}
        label={l10n.selectorTownLabel}
        hint={l10n.selectorTownHint}
        onTap={open}
        required
        error={error}
      />
      {sheet.element}
    </>
  );
}

export interface MobileCodeSelectorProps {
  /** The area-code field's text: the chosen entry's code. */
  value: string;
  /** The chosen entry's code: the field's new text. */
  onChanged: (code: string) => void;
  /** The selected card type's allowed area codes. */
  allowedAreaCodes: readonly string[];
}

export function MobileCodeSelector({ value, onChanged, allowedAreaCodes: allowed }: MobileCodeSelectorProps) {
  const l10n = useLocalizations();
  const store = useStore();
  const sheet = useSelectorSheet();
  const open = () =>
    void sheet.show<MobileAreaCodeData>({
      loader: () => providerFuture(store, mobileAreaCodesProvider(null)),
      errorText: l10n.selectorCodeError,
      filter: (entries) => allowedAreaCodes(entries, allowed),
      searchTest: (entry, query) =>
        entry.name.toLowerCase().includes(query) ||
        entry.code.toLowerCase().includes(query) ||
        entry.areaCode.toLowerCase().includes(query),
      rowBuilder: (entry, choose) => (
        <SelectorTile title={`${entry.areaCode} • ${entry.name}`} subtitle={entry.code} onTap={choose} />
      ),
      onChoose: (entry) => {
        onChanged(entry.code);
        sheet.close();
      },
      title: l10n.selectorCodeTitle,
      searchHint: l10n.selectorSearchHint,
      noResultsText: l10n.selectorCodeNoResults,
    });
  return (
    <>
      <BaseSelector
        id="cardholder-areaCode"
        value={value}
        label={l10n.selectorCodeLabel}
        hint={l10n.selectorCodeHint}
        onTap={open}
      />
      {sheet.element}
    </>
  );
}
