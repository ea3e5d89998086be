/** The system bars' look: what the app draws under them and the shade of their icons. */
export interface SystemBarStyle {
  /** The colour the bars show, for platforms that cannot make them transparent. */
  readonly barColor: string;
  readonly darkIcons: boolean;
}

/** System UI control: orientation, edge-to-edge drawing and bar colours. */
export interface SystemUi {
  /** Allows portrait-up only where the platform lets the app choose; resolves either way. */
  lockPortrait(): Promise<void>;
  /** Draws the content behind the system bars and exposes the safe-area insets to the layout. */
  enableEdgeToEdge(): Promise<void>;
  setBarStyle(style: SystemBarStyle): Promise<void>;
}
