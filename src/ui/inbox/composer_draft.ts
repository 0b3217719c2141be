/**
 * What a composer sheet shows and sends, held by the screen that opens it: a sheet closed by
 * the back key opens again with the same values, and "close" or a successful send clears them.
 */
import { ChangeNotifier, useModelValue } from '@/model/provider_models';

export interface DraftValues<R> {
  readonly recipients: readonly R[];
  readonly subject: string;
  readonly text: string;
  readonly attachmentIds: readonly number[];
}

export class ComposerDraft<R> extends ChangeNotifier {
  private values: DraftValues<R>;

  constructor(private readonly empty: DraftValues<R>) {
    super();
    this.values = empty;
  }

  get current(): DraftValues<R> {
    return this.values;
  }

  update(changes: Partial<DraftValues<R>>): void {
    this.values = { ...this.values, ...changes };
    this.notifyListeners();
  }

  addAttachment(id: number): void {
    this.update({ attachmentIds: [...this.values.attachmentIds, id] });
  }

  clear(): void {
    this.update(this.empty);
  }
}

export function emptyDraft<R>(recipients: readonly R[] = []): DraftValues<R> {
  return { recipients, subject: '', text: '', attachmentIds: [] };
}

/** The draft's values, redrawing the caller at each change. */
export function useDraft<R>(draft: ComposerDraft<R>): DraftValues<R> {
  return useModelValue(draft, (d) => d.current);
}
