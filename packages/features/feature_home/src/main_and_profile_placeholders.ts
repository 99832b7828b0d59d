// Stand-ins of the main feature's factories, which have no operations.

/** Has no operations; the router holds it. */
export class MainDialogFactory {}

/** Has no operations. */
export class MainScreenFactory {}
