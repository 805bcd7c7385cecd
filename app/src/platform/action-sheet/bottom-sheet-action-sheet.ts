import type { ActionSheet, ActionSheetButton, ActionSheetOptions } from './action-sheet';

const styleId = 'app-action-sheet-style';

const styles = `
.app-action-sheet { position: fixed; inset: 0; z-index: 1500; display: flex; flex-direction: column; justify-content: flex-end;
  background: rgba(0, 0, 0, 0.32); }
.app-action-sheet__panel { display: flex; flex-direction: column; max-width: 500px; width: 100%; margin: 0 auto;
  padding-bottom: env(safe-area-inset-bottom); background: #fff; border-radius: 8px 8px 0 0;
  box-shadow: 0 -2px 12px rgba(0, 0, 0, 0.3); animation: app-action-sheet-in 150ms ease-out; }
.app-action-sheet__title { margin: 0; padding: 16px 16px 8px; color: #666; font-size: 0.9rem; font-weight: 400; }
.app-action-sheet__button { min-height: 52px; padding: 0 16px; border: 0; background: none; color: #222;
  font: inherit; font-size: 1rem; text-align: start; cursor: pointer; }
.app-action-sheet__button:focus-visible { outline: 2px solid var(--app-primary, #0a5be0); outline-offset: -2px; }
.app-action-sheet__button--cancel { border-top: 1px solid #ddd; color: var(--app-primary, #0a5be0); font-weight: 500; }
@keyframes app-action-sheet-in { from { transform: translateY(100%); } }
`;

let nextTitleId = 0;

/**
 * An action sheet built straight in the DOM, like the loading indicator: no component library,
 * nearly nothing in the start-up bundle. It answers in the tap's own event, so a caller may
 * still open a file picker, which browsers allow only while the tap counts as the user's.
 */
export class BottomSheetActionSheet implements ActionSheet {
  constructor(private readonly document: Document) {}

  present<B extends ActionSheetButton>(options: ActionSheetOptions<B>): Promise<B | undefined> {
    this.addStyles();
    const returnFocus = this.document.activeElement as HTMLElement | null;
    return new Promise((resolve) => {
      const sheet = this.document.createElement('div');
      sheet.className = 'app-action-sheet';
      const panel = this.createPanel(options.title);
      sheet.append(panel);

      const close = (chosen: B | undefined): void => {
        sheet.remove();
        returnFocus?.focus?.();
        resolve(chosen);
      };
      for (const button of options.buttons) panel.append(this.createButton(button, () => close(button)));
      sheet.addEventListener('click', (event) => {
        if (event.target === sheet) close(undefined);
      });
      sheet.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') close(undefined);
      });

      this.document.body.append(sheet);
      panel.querySelector<HTMLButtonElement>('button')?.focus();
    });
  }

  private createPanel(title: string): HTMLElement {
    const panel = this.document.createElement('div');
    panel.className = 'app-action-sheet__panel';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    const heading = this.document.createElement('h2');
    heading.className = 'app-action-sheet__title';
    heading.id = `app-action-sheet-title-${nextTitleId++}`;
    heading.textContent = title;
    panel.setAttribute('aria-labelledby', heading.id);
    panel.append(heading);
    return panel;
  }

  private createButton(button: ActionSheetButton, choose: () => void): HTMLButtonElement {
    const element = this.document.createElement('button');
    element.type = 'button';
    element.className = 'app-action-sheet__button';
    if (button.role === 'cancel') element.classList.add('app-action-sheet__button--cancel');
    element.textContent = button.text;
    element.addEventListener('click', choose);
    return element;
  }

  private addStyles(): void {
    if (this.document.getElementById(styleId)) return;
    const style = this.document.createElement('style');
    style.id = styleId;
    style.textContent = styles;
    this.document.head.append(style);
  }
}
