/** Room the page keeps beside a grid that is given no width: the content width is the screen's minus this. */
export const GRID_SIDE_ROOM = 72;
