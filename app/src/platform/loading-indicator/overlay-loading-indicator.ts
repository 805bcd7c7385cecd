import type { LoadingHandle, LoadingIndicator } from './loading-indicator';

const svgNamespace = 'http://www.w3.org/2000/svg';

/**
 * A spinner overlay built straight in the DOM: a few elements and inline styles, so it costs the
 * start-up bundle next to nothing and needs no component library.
 */
export class OverlayLoadingIndicator implements LoadingIndicator {
  constructor(private readonly document: Document) {}

  present(message?: string): LoadingHandle {
    const overlay = this.createOverlay(message);
    this.document.body.append(overlay);
    return { dismiss: () => overlay.remove() };
  }

  private createOverlay(message: string | undefined): HTMLElement {
    const overlay = this.document.createElement('div');
    overlay.className = 'app-loading-indicator';
    overlay.setAttribute('role', 'status');
    overlay.setAttribute('aria-live', 'polite');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.32)';

    const box = this.document.createElement('div');
    box.style.cssText =
      'display:flex;align-items:center;gap:16px;padding:20px 24px;border-radius:8px;background:#fff;color:#222;' +
      'box-shadow:0 4px 16px rgba(0,0,0,.3);font:inherit;max-width:80vw';
    box.append(this.createSpinner());
    if (message) {
      const text = this.document.createElement('span');
      // Text, never markup: messages may carry what the user typed or the server sent.
      text.textContent = message;
      box.append(text);
    }
    overlay.append(box);
    return overlay;
  }

  /** A quarter-open ring turned by SMIL, so no stylesheet or keyframes are needed. */
  private createSpinner(): SVGSVGElement {
    const svg = this.document.createElementNS(svgNamespace, 'svg');
    svg.setAttribute('width', '32');
    svg.setAttribute('height', '32');
    svg.setAttribute('viewBox', '0 0 32 32');
    svg.setAttribute('aria-hidden', 'true');
    const ring = this.document.createElementNS(svgNamespace, 'circle');
    for (const [name, value] of Object.entries({
      cx: '16', cy: '16', r: '13', fill: 'none', stroke: '#1976d2', 'stroke-width': '4', 'stroke-dasharray': '61 21',
    })) {
      ring.setAttribute(name, value);
    }
    const turn = this.document.createElementNS(svgNamespace, 'animateTransform');
    for (const [name, value] of Object.entries({
      attributeName: 'transform', type: 'rotate', from: '0 16 16', to: '360 16 16', dur: '0.9s', repeatCount: 'indefinite',
    })) {
      turn.setAttribute(name, value);
    }
    ring.append(turn);
    svg.append(ring);
    return svg;
  }
}
