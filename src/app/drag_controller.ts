/** What the floating chat button exposes to its controller. */
export interface DraggableView {
  setVisible(visible: boolean): void;
}

/**
 * The process-wide controller of the floating chat button: hides it or shows it again without
 * taking it out of the view tree. While no button is on screen both do nothing.
 */
export class DragController {
  private view: DraggableView | null = null;

  /** The button registers itself when it appears and leaves when it goes. */
  attach(view: DraggableView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  hide(): void {
    this.view?.setVisible(false);
  }

  show(): void {
    this.view?.setVisible(true);
  }
}

export const dragController = new DragController();
