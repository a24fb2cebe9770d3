/*
 * Shows the select, date and code fields in their main states. The live fields are controlled:
 * each keeps its value in local state and gets it back as a prop, so a choice appears only after
 * the setter has run. The error and disabled specimens have fixed values or empty handlers and do
 * not change through their own input.
 */
import { useState } from 'react';
import { DateField, Select, type SelectSection } from '@/features/_shared/widgets/kit';
import { OtpFields } from '@/features/_shared/widgets/otp_fields';
import { Specimen } from './gallery_parts';

/**
 * The sample options include one with a subtitle and one disabled. The first section's options are
 * reused by the selects without sections, so Europe must stay first and present for them.
 */
const countries: SelectSection<string>[] = [
  {
    title: 'Europe',
    options: [
      { value: 'de', label: 'Germany' },
      { value: 'fr', label: 'France', subtitle: 'EUR' },
      { value: 'tr', label: 'Türkiye' },
    ],
  },
  {
    title: 'Asia',
    options: [
      { value: 'jp', label: 'Japan' },
      { value: 'sg', label: 'Singapore', disabled: true },
    ],
  },
];

export function SelectSectionDemo() {
  // Starts on a value that exists in the sections, so the select opens with France chosen; the
  // second select starts at null and shows its placeholder.
  const [value, setValue] = useState<string | null>('fr');
  const [empty, setEmpty] = useState<string | null>(null);
  return (
    <Specimen title="Selects" column>
      <Select
        label="Country"
        sections={countries}
        value={value}
        onValueChange={setValue}
        searchable
        searchPlaceholder="Search country"
        emptyText="No results"
        placeholder="Choose a country"
      />
      <Select
        label="Without search"
        description="Pick one of the options."
        options={countries[0]!.options}
        value={empty}
        onValueChange={setEmpty}
        placeholder="Choose"
      />
      <Select
        label="Error"
        options={[]}
        value={null}
        onValueChange={() => {}}
        placeholder="Choose"
        error="Please choose a country"
      />
      <Select label="Disabled" options={countries[0]!.options} value="de" onValueChange={() => {}} disabled />
    </Specimen>
  );
}

export function DateFieldSection() {
  // Months count from zero, so this is 17 May 2024 in local time. The disabled field at the end
  // shows the same state and follows changes made in the first field.
  const [date, setDate] = useState<Date | null>(new Date(2024, 4, 17));
  // Starts without a date. Its month range runs from January 1920 to December 2010, since month 11
  // is December.
  const [birth, setBirth] = useState<Date | null>(null);
  return (
    <Specimen title="Date fields" column>
      <DateField label="Date" value={date} onValueChange={setDate} placeholder="Choose a date" />
      <DateField
        label="Date of birth"
        value={birth}
        onValueChange={setBirth}
        placeholder="Choose a date"
        dropdowns
        startMonth={new Date(1920, 0)}
        endMonth={new Date(2010, 11)}
        description="As written in your passport."
      />
      <DateField
        label="Error"
        value={null}
        onValueChange={() => {}}
        placeholder="Choose a date"
        error="Date is required"
      />
      <DateField label="Disabled" value={date} onValueChange={() => {}} disabled />
    </Specimen>
  );
}

export function CodeFieldSection() {
  // Holds what has been typed so far; an empty code is shown as a dash.
  const [code, setCode] = useState('');
  // Set only through onCompleted and not cleared by onChanged, so the last completed code can stay
  // visible while the typed one is being edited. Null means no code has been completed yet.
  const [completed, setCompleted] = useState<string | null>(null);
  return (
    <Specimen title="Six-box code field" column>
      <OtpFields label="Verification code" length={6} onChanged={setCode} onCompleted={setCompleted} enabled />
      <p className="text-sm text-muted-foreground">
        Typed: {code || '—'}; completed: {completed ?? '—'}
      </p>
      <OtpFields label="Code (disabled)" length={6} onChanged={() => {}} onCompleted={() => {}} enabled={false} />
    </Specimen>
  );
}
