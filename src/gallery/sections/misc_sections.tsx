/*
 * Shows the smaller kit pieces, from badges to toasts, with fixed sample content and no state of
 * its own. Most of it is plain markup; the exception is the toasts, which are raised by calling
 * `showToast` from a button's click handler and not by rendering an element. The section therefore
 * mounts a `Toaster` beside those buttons.
 */
import { CircleAlert, Info } from 'lucide-react';
import {
  Accordion,
  Alert,
  Avatar,
  Badge,
  Button,
  Card,
  Divider,
  Label,
  ProgressBar,
  ProgressIndicator,
  showToast,
  Toaster,
} from '@/features/_shared/widgets/kit';
import { Specimen } from './gallery_parts';

/**
 * Several pairs differ in a single prop, so that prop's effect can be compared. The second avatar
 * has both initials and a picture path, to show what remains when the picture doesn't load. One
 * progress bar has the value 40 and the other omits `value`, for work whose extent is unknown. The
 * accordion takes its initially open items as an array, here just `a`, and keeps later changes to
 * itself; item `c` is disabled. The three toast buttons cover a call with text only, one with a
 * variant and description, and one with a variant alone.
 */
export function MiscSection() {
  return (
    <div className="flex flex-col gap-8">
      <Toaster />
      <Specimen title="Badges">
        <Badge>Active</Badge>
        <Badge variant="secondary">Pending</Badge>
        <Badge variant="destructive">Frozen</Badge>
        <Badge variant="outline">Virtual</Badge>
      </Specimen>
      <Specimen title="Avatars">
        <Avatar alt="Jane Doe" initials="JD" />
        <Avatar alt="Broken picture" initials="BP" src="/no-such-picture.png" size={56} />
      </Specimen>
      <Specimen title="Cards, labels and dividers" column>
        <Card>
          <div className="flex flex-col gap-3">
            <Label>Label</Label>
            <Label tone="primary">Primary label</Label>
            <Label error>Error label</Label>
            <Label disabled>Disabled label</Label>
            <Divider />
            <p className="text-sm text-muted-foreground">A card holds related content on a bordered surface.</p>
          </div>
        </Card>
      </Specimen>
      <Specimen title="Alerts" column>
        <Alert icon={<Info />} title="Heads up">
          Deposits may take up to 30 minutes.
        </Alert>
        <Alert variant="destructive" icon={<CircleAlert />} title="Could not login">
          Please check your email and password
        </Alert>
      </Specimen>
      <Specimen title="Progress" column>
        <ProgressBar label="Upload progress" value={40} />
        <ProgressBar label="Loading" />
        <div className="flex items-center gap-4 text-primary">
          <ProgressIndicator label="Loading" />
          <ProgressIndicator label="Loading" size={40} strokeWidth={3} />
        </div>
      </Specimen>
      <Specimen title="Accordion" column>
        <Accordion
          defaultValue={['a']}
          items={[
            { value: 'a', title: 'How do I top up a card?', content: 'Open the card and choose Top up.' },
            { value: 'b', title: 'Which currencies are supported?', content: 'Crypto and fiat currencies.' },
            { value: 'c', title: 'Disabled question', content: 'Hidden', disabled: true },
          ]}
        />
      </Specimen>
      <Specimen title="Toasts (press to show)">
        <Button variant="outline" onClick={() => showToast('Copied to clipboard')}>
          Default toast
        </Button>
        <Button
          variant="outline"
          onClick={() => showToast('Saved', { variant: 'success', description: 'Your profile is up to date.' })}
        >
          Success toast
        </Button>
        <Button variant="outline" onClick={() => showToast('Failed to logout', { variant: 'error' })}>
          Error toast
        </Button>
      </Specimen>
    </div>
  );
}
