import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import { cx } from '@/theme/class_names';
import {
  headerActionClasses,
  headerActionsClass,
  headerClass,
  headerTitleClasses,
  type HeaderKind,
} from '@/theme/header_styles';

const HeaderKindContext = createContext<HeaderKind>('nested');

export interface HeaderProps {
  title?: ReactNode;
  /** Actions before the title (a back action). */
  leading?: ReactNode;
  /** Actions after the title. */
  trailing?: ReactNode;
  /** Centre the title between the actions. */
  centerTitle?: boolean;
  className?: string;
}

// A centred title sits between two equal columns, whatever the actions' widths.
const centredHeaderClass = headerClass.replace(/^flex /, 'grid grid-cols-[minmax(0,1fr)_auto_minmax(0,1fr)] ');

function HeaderFrame({
  kind,
  title,
  leading,
  trailing,
  centerTitle = false,
  className,
}: HeaderProps & { kind: HeaderKind }) {
  return (
    <HeaderKindContext.Provider value={kind}>
      <header className={cx(centerTitle ? centredHeaderClass : headerClass, className)}>
        {(leading != null || centerTitle) && <div className={headerActionsClass}>{leading}</div>}
        <h1 className={cx(headerTitleClasses[kind], centerTitle && 'text-center')}>{title}</h1>
        {(trailing != null || centerTitle) && (
          <div className={cx(headerActionsClass, centerTitle && 'justify-end')}>{trailing}</div>
        )}
      </header>
    </HeaderKindContext.Provider>
  );
}

/** The header of a top-level page: title 30, weight 700; actions of 30. */
export function RootHeader(props: HeaderProps) {
  return <HeaderFrame kind="root" {...props} />;
}

/** The header of an inner page: title 18, weight 600; actions of 24. */
export function NestedHeader(props: HeaderProps) {
  return <HeaderFrame kind="nested" {...props} />;
}

export interface HeaderActionProps extends Omit<ComponentProps<'button'>, 'children' | 'aria-label'> {
  icon: ReactNode;
  /** Accessible name. */
  label: string;
}

/** An icon action of a header, sized by the header it sits in. */
export function HeaderAction({ icon, label, className, type = 'button', ...rest }: HeaderActionProps) {
  const kind = useContext(HeaderKindContext);
  return (
    <button
      {...rest}
      type={type}
      aria-label={label}
      title={rest.title ?? label}
      className={cx(headerActionClasses[kind], className)}
    >
      {icon}
    </button>
  );
}
