// The app's one drag-and-drop layer.
export { DragDropScope, FEEDBACK_FADE_MS, useDragScope, type DragDropScopeProps } from './drag_scope';
export { Draggable, DRAG_START_PX, type DraggableProps } from './draggable';
export { DropZone, type DropZoneProps } from './drop_zone';
export { DragActivity, useDragActive } from './drag_activity';
export { DragMeasure, type MeasureView } from './drag_measure';
export { hitTest, rectContains, type WindowPoint, type WindowRect } from './drop_hit_test';
export { DropZoneRegistry, MEASURE_TIMEOUT_MS, type DropZoneEntry } from './drop_zone_registry';
