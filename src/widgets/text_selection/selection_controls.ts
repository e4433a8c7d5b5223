import { copyText } from '../../platform/clipboard';
import {
  HANDLE_SIZE,
  handleAnchor,
  placeToolbar,
  toolbarActions,
  type HandleType,
  type Point,
  type Region,
  type Size,
  type TextSelectionRange,
  type ToolbarAction,
  type ToolbarPlacement,
  type ToolbarPlacementInput,
} from './selection_geometry';

/** What Translate hands on: the selected characters, the text's region on screen and the toolbar's anchor in it. */
export interface TranslateRequest {
  readonly text: string;
  readonly region: Region;
  readonly position: Point;
}

/** How a selectable text's handles and toolbar look, where they stand and what the buttons do. */
export interface TextSelectionControls {
  getHandleSize(lineHeight: number): Size;
  getHandleAnchor(type: HandleType): Point;
  placeToolbar(input: ToolbarPlacementInput): ToolbarPlacement;
  actions(textLength: number, selection: TextSelectionRange): ToolbarAction[];
  /** Resolves false when the clipboard refused the text. */
  handleCopy(text: string): Promise<boolean>;
  /** Called after the selection has collapsed and the toolbar has gone. */
  handleTranslate(request: TranslateRequest): void;
}

/** Opens the translation of a selection; the text's owner brings it (the report pages bring their pop-up). */
export type Translator = (request: TranslateRequest) => void;

/** The report texts' controls: Copy and Select all as usual, plus Translate into the interface language. */
export class OrvoExtendedCupertinoTextSelectionControls implements TextSelectionControls {
  constructor(private readonly translate: Translator | null = null) {}

  getHandleSize(_lineHeight: number): Size {
    return HANDLE_SIZE;
  }

  getHandleAnchor(type: HandleType): Point {
    return handleAnchor(type);
  }

  placeToolbar(input: ToolbarPlacementInput): ToolbarPlacement {
    return placeToolbar(input);
  }

  actions(textLength: number, selection: TextSelectionRange): ToolbarAction[] {
    return toolbarActions(textLength, selection);
  }

  handleCopy(text: string): Promise<boolean> {
    return copyText(text);
  }

  handleTranslate(request: TranslateRequest): void {
    this.translate?.(request);
  }
}
