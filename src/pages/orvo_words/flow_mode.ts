/** How a word-plan set-up page continues after it is saved. */
export enum FlowMode {
  allFlow = 'allFlow',
  singleFlow = 'singleFlow',
  dataDependent = 'dataDependent',
}
