import { createContext, useContext, type ReactNode } from 'react';

interface FieldInherited {
  readonly isArchived: boolean | null;
}

// The value is the flag itself, so dependents re-render only when it changes.
const FieldInheritedContext = createContext<boolean | null | undefined>(undefined);
FieldInheritedContext.displayName = 'FieldInheritedWidget';

/** Tells every widget below a field's screen whether the field shown is an archived (past-season) one. */
export function FieldInheritedWidget(props: { isArchived?: boolean | null; children: ReactNode }) {
  return (
    <FieldInheritedContext.Provider value={props.isArchived ?? null}>{props.children}</FieldInheritedContext.Provider>
  );
}

/** The nearest enclosing field-screen flag, or none outside any field screen. */
export function useFieldInheritedWidget(): FieldInherited | null {
  const value = useContext(FieldInheritedContext);
  return value === undefined ? null : { isArchived: value };
}

/** False outside a field screen and when the flag is unset. */
export function useIsCurrentFieldArchived(): boolean {
  return useFieldInheritedWidget()?.isArchived === true;
}
