// The handle through which a page asks its frame for a snack bar; the frame's SnackBarHost draws it.

export interface SnackBarRequest {
  readonly message: string;
  readonly seconds: number;
  readonly fontSize: number;
}

type ShowSnackBar = (request: SnackBarRequest) => void;

/**
 * The handle of one page frame's snack-bar messenger. A page keeps one for its life and hands it
 * to whichever frame it shows (its progress frame or its own), whose `SnackBarHost` attaches to it.
 */
export class ScaffoldKey {
  private _show: ShowSnackBar | null = null;

  /** Called by the host while it is mounted; the returned function detaches it again. */
  attach(show: ShowSnackBar): () => void {
    this._show = show;
    return () => {
      if (this._show === show) this._show = null;
    };
  }

  get isMounted(): boolean {
    return this._show !== null;
  }

  /** Shows the bar, after any bar already showing; false when no frame carries this key. */
  showSnackBar(request: SnackBarRequest): boolean {
    if (this._show === null) return false;
    this._show(request);
    return true;
  }
}
