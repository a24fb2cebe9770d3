import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Check } from 'lucide-react';
import { cx } from '@/theme/class_names';
import {
  staticTileClass,
  tileClass,
  tileDetailsClass,
  tileGroupClass,
  tileGroupDescriptionClass,
  tileGroupErrorClass,
  tileGroupFrameClass,
  tileGroupLabelClass,
  tilePrefixClass,
  tileRadioClass,
  tileSubtitleClass,
  tileSuffixClass,
  tileTitleClass,
} from '@/theme/tile_group_style';

export interface TileGroupProps {
  label?: ReactNode;
  description?: ReactNode;
  error?: string | null;
  disabled?: boolean;
  /** The role of the frame: a plain group, or a radio group (set by the choice group). */
  role?: 'group' | 'radiogroup';
  children: ReactNode;
  className?: string;
}

/** A bordered frame of tiles, with a label above and description and error below. */
export function TileGroup({
  label,
  description,
  error,
  disabled = false,
  role = 'group',
  children,
  className,
}: TileGroupProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const descriptionId = `${id}-description`;
  const errorId = `${id}-error`;
  const describedBy = cx(description != null && descriptionId, error && errorId) || undefined;
  return (
    <div className={cx(tileGroupClass, className)}>
      {label != null && (
        <div id={labelId} className={tileGroupLabelClass} data-disabled={disabled ? '' : undefined}>
          {label}
        </div>
      )}
      <div
        role={role}
        aria-labelledby={label != null ? labelId : undefined}
        aria-describedby={describedBy}
        aria-disabled={disabled || undefined}
        aria-invalid={role === 'radiogroup' && error ? true : undefined}
        className={tileGroupFrameClass}
      >
        {children}
      </div>
      {description != null && (
        <div id={descriptionId} className={tileGroupDescriptionClass}>
          {description}
        </div>
      )}
      {error && (
        <div id={errorId} className={tileGroupErrorClass}>
          {error}
        </div>
      )}
    </div>
  );
}

export interface TileContentProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Text at the end of the title block (a value, a count). */
  details?: ReactNode;
  /** Icon before the title (18 px). */
  prefix?: ReactNode;
  /** Icon at the end (18 px). */
  suffix?: ReactNode;
  /** Free-form content in place of title and subtitle. */
  children?: ReactNode;
}

function TileContent({ title, subtitle, details, prefix, suffix, children }: TileContentProps) {
  return (
    <>
      {prefix != null && <span className={tilePrefixClass}>{prefix}</span>}
      <span className="flex min-w-0 flex-1 flex-col">
        {children ?? (
          <>
            <span className={tileTitleClass}>{title}</span>
            {subtitle != null && <span className={tileSubtitleClass}>{subtitle}</span>}
          </>
        )}
      </span>
      {details != null && <span className={tileDetailsClass}>{details}</span>}
      {suffix != null && <span className={tileSuffixClass}>{suffix}</span>}
    </>
  );
}

export interface TileProps extends TileContentProps {
  /** Makes the tile a button. */
  onClick?: () => void;
  disabled?: boolean;
  className?: string;
  id?: string;
}

/** A tile of a group: a button when it has an action, otherwise a row of text. */
export function Tile({ onClick, disabled = false, className, id, ...content }: TileProps) {
  const state = { 'data-disabled': disabled ? '' : undefined };
  if (!onClick) {
    return (
      <div id={id} className={cx(staticTileClass, className)}>
        <TileContent {...content} />
      </div>
    );
  }
  return (
    <button type="button" id={id} {...state} disabled={disabled} onClick={onClick} className={cx(tileClass, className)}>
      <TileContent {...content} />
    </button>
  );
}

export interface ChoiceOption<T extends string> {
  value: T;
  title: ReactNode;
  subtitle?: ReactNode;
  prefix?: ReactNode;
  disabled?: boolean;
}

export interface ChoiceTileGroupProps<T extends string> extends Omit<TileGroupProps, 'children' | 'role'> {
  options: readonly ChoiceOption<T>[];
  value: T | null;
  /** Called only when a different option is chosen. */
  onValueChange: (value: T) => void;
  /** A check mark at the end of the chosen tile (the others keep an invisible one), or a radio mark at the start. */
  indicator?: 'check' | 'radio';
}

/**
 * A single-choice group of tiles. Arrow keys move between tiles without
 * choosing; Space, Enter or a press chooses.
 */
export function ChoiceTileGroup<T extends string>({
  options,
  value,
  onValueChange,
  indicator = 'check',
  disabled = false,
  ...group
}: ChoiceTileGroupProps<T>) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const enabled = options.map((o) => !disabled && !o.disabled);
  const selectedIndex = options.findIndex((o) => o.value === value);
  const tabStop = selectedIndex >= 0 && enabled[selectedIndex] ? selectedIndex : enabled.indexOf(true);

  const move = (from: number, step: number) => {
    for (let i = 1; i <= options.length; i++) {
      const next = (from + step * i + options.length * i) % options.length;
      if (enabled[next]) {
        refs.current[next]?.focus();
        return;
      }
    }
  };
  const onKeyDown = (index: number) => (e: KeyboardEvent<HTMLButtonElement>) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
    const step = steps[e.key];
    if (step !== undefined) {
      e.preventDefault();
      move(index, step);
    } else if (e.key === 'Home' || e.key === 'End') {
      e.preventDefault();
      move(e.key === 'Home' ? -1 : options.length, e.key === 'Home' ? 1 : -1);
    }
  };

  return (
    <TileGroup {...group} disabled={disabled} role="radiogroup">
      {options.map((option, index) => {
        const checked = option.value === value;
        const isDisabled = !enabled[index];
        const mark =
          indicator === 'check' ? (
            <Check aria-hidden="true" className={cx(!checked && 'invisible')} />
          ) : (
            <span aria-hidden="true" className={tileRadioClass} />
          );
        return (
          <button
            key={option.value}
            ref={(el) => {
              refs.current[index] = el;
            }}
            type="button"
            role="radio"
            aria-checked={checked}
            data-state={checked ? 'checked' : 'unchecked'}
            data-disabled={isDisabled ? '' : undefined}
            disabled={isDisabled}
            tabIndex={index === tabStop ? 0 : -1}
            onKeyDown={onKeyDown(index)}
            onClick={() => {
              if (!checked) onValueChange(option.value);
            }}
            className={tileClass}
          >
            <TileContent
              title={option.title}
              subtitle={option.subtitle}
              prefix={indicator === 'radio' ? mark : option.prefix}
              suffix={indicator === 'check' ? mark : undefined}
            />
          </button>
        );
      })}
    </TileGroup>
  );
}
