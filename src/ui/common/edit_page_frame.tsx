import { useState, type ReactNode } from 'react';
import { AppModal } from './app_modal';
import type { DialogContext } from './dialog_context';
import { DialogScaffold } from './dialog_scaffold';
import { showDiscardDialog } from './discard_dialog';

/** What an edit page's body is handed: the page's own close, and Back's rule with the discard question. */
export interface EditPageControls {
  readonly closePage: () => void;
  /** Closes the page when nothing changed, else asks whether to discard the changes. */
  readonly back: (changed: boolean) => void;
}

/**
 * A full-screen edit page on its own layer: title, back arrow, check mark and an optional delete.
 * It stores nothing; its body hands results to the caller's callbacks.
 */
export function EditPageFrame(props: {
  context: DialogContext;
  title: string;
  testId: string;
  onClosed: () => void;
  onApply: (controls: EditPageControls) => void;
  onBack: (controls: EditPageControls) => void;
  onDelete?: (controls: EditPageControls) => void;
  body: ReactNode;
}) {
  const [open, setOpen] = useState(true);
  const closePage = () => setOpen(false);
  const controls: EditPageControls = {
    closePage,
    back: (changed) => (changed ? showDiscardDialog({ alert: props.context.alert, texts: props.context.texts, closePage }) : closePage()),
  };
  return (
    <AppModal isOpen={open} onDidDismiss={props.onClosed} className="edit-page" data-testid={props.testId} label={props.title}>
      <DialogScaffold
        title={props.title}
        onApplyChanges={() => props.onApply(controls)}
        onBack={() => props.onBack(controls)}
        onDelete={props.onDelete === undefined ? undefined : () => props.onDelete?.(controls)}
        body={props.body}
      />
    </AppModal>
  );
}

/** The grey explanation above an edit page's inputs. */
export function EditPageDescription({ text }: { text: string | null | undefined }) {
  if (text === null || text === undefined) return null;
  return (
    <p style={{ color: '#646464', fontSize: 15, margin: '16px 16px 8px' }}>
      <bdi>{text}</bdi>
    </p>
  );
}
