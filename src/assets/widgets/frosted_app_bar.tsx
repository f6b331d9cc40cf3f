import type { ReactNode } from 'react';
import './kucuk_gorunumler.css';

export interface FrostedAppBarProps {
  height: number;
  leading?: ReactNode;
  actions?: ReactNode[];
  /** The bar's own colour, over the blur (often partly transparent). */
  color: string;
  /** Under the bar, e.g. a tab bar. */
  bottom?: ReactNode;
}

/** The feed's and the chat's title bar: whatever scrolls behind it is blurred. */
export function FrostedAppBar({ height, leading, actions, color, bottom }: FrostedAppBarProps) {
  return (
    <div className="fab">
      <div className="fab-bar" style={{ height, background: color }}>
        {leading !== undefined && leading !== null && <div className="fab-leading">{leading}</div>}
        <div className="fab-middle" />
        {actions && actions.length > 0 ? (
          <div className="fab-actions">{actions}</div>
        ) : (
          <div className="fab-gap" data-testid="fab-gap" />
        )}
      </div>
      {bottom}
    </div>
  );
}
