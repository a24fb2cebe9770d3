/*
 * Shows the kit's headers, scaffold, tabs and tile groups with fixed sample data, each example
 * framed by a `Specimen`. Most examples are static or leave their state to the kit; only the
 * choice tiles in `TileGroupSection` are controlled, with the picked value held in React state and
 * passed back down. Click handlers on the plain tiles are empty, so pressing them changes nothing
 * in the section.
 */
import { useState } from 'react';
import { ArrowLeft, Bell, ChevronRight, CreditCard, Languages, LogOut, Settings, Wallet } from 'lucide-react';
import {
  Button,
  ChoiceTileGroup,
  HeaderAction,
  NestedHeader,
  RootHeader,
  Scaffold,
  Tabs,
  Tile,
  TileGroup,
} from '@/features/_shared/widgets/kit';
import { Specimen } from './gallery_parts';

/**
 * The bordered boxes belong to the gallery, not to the headers: they make a header's full width
 * and height visible. The two nested headers differ in `centerTitle`, and the second also carries
 * a disabled trailing action.
 */
export function HeaderSection() {
  return (
    <div className="flex flex-col gap-6">
      <Specimen title="Root header" column>
        <div className="w-full rounded-base border border-border">
          <RootHeader title="Cards" trailing={<HeaderAction icon={<Bell />} label="Notifications" />} />
        </div>
      </Specimen>
      <Specimen title="Nested header" column>
        <div className="w-full rounded-base border border-border">
          <NestedHeader
            title="Welcome back!"
            leading={<HeaderAction icon={<ArrowLeft />} label="Back" />}
            trailing={<HeaderAction icon={<Languages />} label="Language" />}
          />
        </div>
        <div className="w-full rounded-base border border-border">
          <NestedHeader
            centerTitle
            title="Language"
            leading={<HeaderAction icon={<ArrowLeft />} label="Back" />}
            trailing={<HeaderAction icon={<Settings />} label="Settings, disabled" disabled />}
          />
        </div>
      </Specimen>
    </div>
  );
}

/**
 * The frame has a fixed height of 320px, and `[&>div]:h-full` stretches its direct child div to
 * that height, so the scaffold is shown as if in a small window. The twelve lines are meant to
 * outgrow it: at Tailwind's default sizes they take 12 × 20px plus 11 gaps of 12px, 372px, before
 * header and footer are counted.
 */
export function ScaffoldSection() {
  return (
    <Specimen title="Scaffold with header, content and footer" column>
      <div className="h-[320px] w-full overflow-hidden rounded-base border border-border [&>div]:h-full">
        <Scaffold
          header={<NestedHeader title="Sign Up" leading={<HeaderAction icon={<ArrowLeft />} label="Back" />} />}
          footer={
            <div className="flex gap-2 px-5 pb-4">
              <Button className="flex-1">Sign Up</Button>
            </div>
          }
        >
          <div className="flex flex-col gap-3 text-sm text-muted-foreground">
            {Array.from({ length: 12 }, (_, i) => (
              <p key={i}>Content line {i + 1}</p>
            ))}
          </div>
        </Scaffold>
      </div>
    </Specimen>
  );
}

/**
 * Both examples pass only `defaultValue`, so the selected tab is kept by `Tabs` and not here. The
 * first starts on `pending` and includes a disabled item without content; the second starts on its
 * second item, `b`, and gives no content at all, showing the bar alone.
 */
export function TabsSection() {
  return (
    <Specimen title="Tabs" column>
      <Tabs
        label="Transactions"
        defaultValue="pending"
        items={[
          {
            value: 'pending',
            label: 'Pending',
            content: <p className="text-sm text-muted-foreground">Pending list</p>,
          },
          {
            value: 'history',
            label: 'History',
            content: <p className="text-sm text-muted-foreground">History list</p>,
          },
          { value: 'locked', label: 'Disabled', disabled: true },
        ]}
      />
      <Tabs
        fullWidth
        label="Deposits"
        defaultValue="b"
        items={[
          { value: 'a', label: 'Top up', icon: <Wallet /> },
          { value: 'b', label: 'Cards', icon: <CreditCard /> },
        ]}
      />
    </Specimen>
  );
}

/**
 * `as const` makes the array readonly and keeps the values as literal types, so the options can be
 * shared by the three choice groups without one of them changing the list.
 */
const langs = [
  { value: 'en', title: 'English' },
  { value: 'ru', title: 'Русский' },
  { value: 'tr', title: 'Türkçe' },
] as const;

export function TileGroupSection() {
  // Starts on the second option, so the selection mark is not simply on the first row.
  const [lang, setLang] = useState<string>('ru');
  // Separate from `lang`, because both groups use the same options: with one shared state, a pick
  // in either would move the mark in both.
  const [radio, setRadio] = useState<string>('en');
  return (
    <div className="flex flex-col gap-8">
      <Specimen title="Tiles" column>
        <TileGroup label="Account" description="Manage your account settings.">
          <Tile title="Settings" prefix={<Settings />} suffix={<ChevronRight />} onClick={() => {}} />
          <Tile
            title="Cards"
            subtitle="Two active cards"
            details="2"
            prefix={<CreditCard />}
            suffix={<ChevronRight />}
            onClick={() => {}}
          />
          <Tile
            title="Disabled"
            subtitle="Not available"
            prefix={<Wallet />}
            suffix={<ChevronRight />}
            onClick={() => {}}
            disabled
          />
          <Tile title="Static row" details="v1.0.0" />
          <Tile title="Logout" prefix={<LogOut />} onClick={() => {}} />
        </TileGroup>
        <TileGroup label="With error" error="Choose one of the options">
          <Tile title="Option" onClick={() => {}} />
        </TileGroup>
      </Specimen>
      <Specimen title="Single choice" column>
        <ChoiceTileGroup
          label="Language"
          description="This will be your main app language."
          options={langs}
          value={lang}
          onValueChange={setLang}
        />
        <ChoiceTileGroup indicator="radio" options={langs} value={radio} onValueChange={setRadio} />
        <ChoiceTileGroup label="Disabled" options={langs} value="en" onValueChange={() => {}} disabled />
      </Specimen>
    </div>
  );
}
