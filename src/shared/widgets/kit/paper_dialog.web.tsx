// Paper's dialog on the web: a chunk of its own, loaded when a page first draws a dialog (shown or
// not), since the chunk every page loads would otherwise carry it to Home, which opens none. A
// dialog opened before it has come shows once it has. Its parts (title, content, actions) draw
// inside it, so its chunk is there when they do.
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import type { Dialog as PaperDialog } from 'react-native-paper';

type Parts = typeof import('./paper_dialog_parts');
type PartName = 'Title' | 'Content' | 'Actions' | 'ScrollArea' | 'Icon';

let loaded: Parts | null = null;
let parts: Promise<Parts> | null = null;
const loadParts = () =>
  (parts ??= import('./paper_dialog_parts').then((m) => {
    loaded = m;
    return m;
  }));

const LazyDialog = lazy(async () => ({ default: (await loadParts()).Dialog }));

function WebDialog(props: ComponentProps<typeof PaperDialog>) {
  return (
    <Suspense fallback={null}>
      <LazyDialog {...props} />
    </Suspense>
  );
}

function part(name: PartName): ComponentType<object> {
  return function DialogPart(props: object) {
    const Part = loaded!.Dialog[name] as ComponentType<object>;
    return <Part {...props} />;
  };
}

export const Dialog = Object.assign(WebDialog, {
  Title: part('Title'),
  Content: part('Content'),
  Actions: part('Actions'),
  ScrollArea: part('ScrollArea'),
  Icon: part('Icon'),
}) as unknown as typeof PaperDialog;
