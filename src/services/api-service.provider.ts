import { DOCUMENT, inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';

export type ToastPosition = 'top' | 'bottom' | 'middle';

/** The company colours, carried to the parts of Ionic's screens that they paint. */
const COLOUR_RULES = {
  background: 'ion-header ion-toolbar, ion-tab-bar',
  text:
    'chapter-document-header .course-toolbar .course-toolbar-title, ion-header ion-title, .doneundone,' +
    ' page-course-view .my-toolbar-title, ion-header ion-back-button, ion-header ion-buttons,' +
    ' ion-header ion-buttons ion-button, ion-header ion-menu-button',
};

type SessionRecord = Record<string, unknown>;

function isRecord(value: unknown): value is SessionRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isColour(value: string): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('color', value);
}

/** The app's one client of the service, and the session and colours that come with it. */
@Injectable({ providedIn: 'root' })
export class ApiServiceProvider {
  private readonly document = inject(DOCUMENT);
  private readonly toastController = inject(ToastController);
  private colourSheet?: CSSStyleSheet;
  private insertedRules: CSSRule[] = [];

  /** The bearer token of the stored session; empty when signed out or the record is unreadable. */
  getToken(): string {
    const token = this.readSession()?.['auth_key'];
    return typeof token === 'string' ? token : '';
  }

  /** A colour of the signed-in user's company (`breadcrumb`, `breadcrumbFont`), or the empty text. */
  getColor(name: string): string {
    const companyUi = this.readSession()?.['companyui'];
    const colour = isRecord(companyUi) ? companyUi[name] : undefined;
    return typeof colour === 'string' ? colour : '';
  }

  /** Paints the toolbars with the stored company's colours; colours that are not valid CSS are skipped. */
  createCSSRules(): void {
    const background = this.getColor('breadcrumb');
    const text = this.getColor('breadcrumbFont');
    if (background && isColour(background)) {
      this.addCSSRule(this.sheet(), COLOUR_RULES.background, `--background: ${background}  !important;`, 0);
    }
    if (text && isColour(text)) {
      this.addCSSRule(this.sheet(), COLOUR_RULES.text, `color: ${text}  !important; --color: ${text}  !important;`, 1);
    }
  }

  addCSSRule(sheet: CSSStyleSheet, selector: string, declarations: string, position: number): void {
    const index = sheet.insertRule(`${selector}{${declarations}}`, Math.min(position, sheet.cssRules.length));
    this.insertedRules.push(sheet.cssRules[index]);
  }

  /** Takes out the colour rules inserted since the last removal, and nothing else. */
  removeCSSRule(): void {
    const sheet = this.colourSheet;
    for (const rule of this.insertedRules) {
      const index = sheet ? Array.prototype.indexOf.call(sheet.cssRules, rule) : -1;
      if (sheet && index >= 0) {
        sheet.deleteRule(index);
      }
    }
    this.insertedRules = [];
  }

  /** A toast, 3000 ms at the bottom unless told otherwise; an empty message shows nothing. */
  async createToast(
    message?: string | null,
    duration = 3000,
    position: ToastPosition = 'bottom',
    showCloseButton = false,
    cssClass = '',
  ): Promise<void> {
    if (!message) {
      return;
    }
    const toast = await this.toastController.create({
      message,
      duration,
      position,
      cssClass,
      buttons: showCloseButton ? [{ text: 'Close', role: 'cancel' }] : [],
    });
    await toast.present();
  }

  private readSession(): SessionRecord | null {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem('userData') ?? 'null');
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  /** Our own style element: the document's other sheets may be absent or cross-origin. */
  private sheet(): CSSStyleSheet {
    if (!this.colourSheet) {
      const style = this.document.createElement('style');
      style.id = 'company-colours';
      this.document.head.appendChild(style);
      this.colourSheet = style.sheet as CSSStyleSheet;
    }
    return this.colourSheet;
  }
}
