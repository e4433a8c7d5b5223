// The app's one drag-and-drop layer.
export { DragDropScope } from './drag_scope';
export { Draggable } from './draggable';
export { DropZone } from './drop_zone';
export { useDragActive } from './drag_activity';
export { DragMeasure } from './drag_measure';
