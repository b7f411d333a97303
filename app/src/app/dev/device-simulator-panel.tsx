/*
 * Draws a fixed panel of switches that change a simulated device and shows the state that results.
 * The simulator holds the real state; the component keeps only a copied snapshot and the text of
 * the link field. Most presses go through `update`, which changes the simulator and then copies
 * its state again, while a half-second timer picks up changes made elsewhere. Choosing the device
 * kind and delivering a link call the simulator directly.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { VpnPermissionMode } from '@platform/tunnel/tunnel-simulator';
import type { DeviceSimulator, DeviceSimulatorSnapshot } from './device-simulator';

/**
 * The very high z-index keeps the panel over page content stacked lower. The height leaves out
 * 16px, the 8px gap at the top and the same at the bottom, and longer content scrolls inside.
 */
const panel: CSSProperties = {
  position: 'fixed',
  top: 8,
  right: 8,
  zIndex: 2147483000,
  width: 300,
  maxHeight: 'calc(100vh - 16px)',
  overflowY: 'auto',
  padding: 12,
  borderRadius: 10,
  background: 'rgba(12, 10, 20, 0.96)',
  border: '1px solid #7c4aee',
  boxShadow: '0 8px 30px rgba(0,0,0,0.6)',
  color: '#ece6f6',
  font: '12px/1.4 system-ui, sans-serif',
};

const row: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: 4,
  margin: '6px 0',
};

/**
 * A fixed width, so the controls of the rows start at the same distance from the left.
 */
const rowLabel: CSSProperties = { width: 92, color: '#bbb3cd' };

const button: CSSProperties = {
  padding: '3px 8px',
  borderRadius: 6,
  border: '1px solid #7c4aee',
  background: '#201c2b',
  color: 'inherit',
  cursor: 'pointer',
};

/**
 * Holds no state: the pressed button follows `value`, so a press shows only once the parent passes
 * a new one. Values are compared with `===`, which keeps null, false and true apart as three
 * separate choices.
 */
function Choice<T>({
  label,
  value,
  options,
  onChoose,
}: {
  readonly label: string;
  readonly value: T;
  /**
   * `text` is also the React key of its button, so it must be unique within one row.
   */
  readonly options: readonly { readonly value: T; readonly text: string }[];
  readonly onChoose: (value: T) => void;
}) {
  return (
    <div style={row} role="group" aria-label={label}>
      <span style={rowLabel}>{label}</span>
      {options.map((option) => (
        <button
          key={option.text}
          type="button"
          aria-pressed={option.value === value}
          onClick={() => onChoose(option.value)}
          style={{
            ...button,
            border: '1px solid #4d4660',
            background: option.value === value ? '#7c4aee' : 'transparent',
          }}
        >
          {option.text}
        </button>
      ))}
    </div>
  );
}

function Action({ children, onPress }: { readonly children: ReactNode; readonly onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} style={button}>
      {children}
    </button>
  );
}

const permissionOptions: readonly { value: VpnPermissionMode; text: string }[] = [
  { value: 'granted', text: 'Granted' },
  { value: 'refused', text: 'Refused' },
  { value: 'grantedOnPrompt', text: 'Ask once' },
];

/**
 * The developer panel of the simulated device: what a real phone or TV would change under the app.
 * Toggled with F2 or Ctrl+Shift+D; opened at load by "?devtools=1".
 */
export function DeviceSimulatorPanel({
  simulator,
  onClose,
}: {
  readonly simulator: DeviceSimulator;
  readonly onClose: () => void;
}) {
  // Passed as a function, so the simulator is read for the first render and not again on later
  // ones.
  const [snapshot, setSnapshot] = useState<DeviceSimulatorSnapshot>(() => simulator.snapshot());
  const [link, setLink] = useState('');
  /** Changes the simulated device, then shows the change. */
  const update = (change: () => void) => {
    // The change has to come first; a snapshot taken before it would show the old state until the
    // next timer tick.
    change();
    setSnapshot(simulator.snapshot());
  };

  useEffect(() => {
    // The tunnel comes and goes on its own; keep its line current.
    const timer = setInterval(() => setSnapshot(simulator.snapshot()), 500);
    // Without this the timer would go on after the panel closes, or a second one would run beside
    // it when the simulator is replaced.
    return () => clearInterval(timer);
  }, [simulator]);

  // The device row skips `update` because `setTv` ends by restarting the app. The other rows take
  // effect in place and need the new snapshot at once.
  return (
    <aside style={panel} aria-label="Device simulator" data-testid="device-simulator">
      <div style={{ ...row, justifyContent: 'space-between', margin: 0 }}>
        <strong>Device simulator</strong>
        <Action onPress={onClose}>Close</Action>
      </div>
      <Choice
        label="Device"
        value={snapshot.tv}
        options={[
          { value: false, text: 'Phone' },
          { value: true, text: 'TV (restarts)' },
        ]}
        onChoose={(tv) => simulator.setTv(tv)}
      />
      <Choice
        label="Network"
        value={snapshot.network}
        options={[
          { value: null, text: 'Browser' },
          { value: true, text: 'Wi-Fi' },
          { value: false, text: 'None' },
        ]}
        onChoose={(present) => update(() => simulator.setNetwork(present))}
      />
      <Choice
        label="Internet"
        value={snapshot.internet}
        options={[
          { value: null, text: 'Probe' },
          { value: true, text: 'Reachable' },
          { value: false, text: 'Unreachable' },
        ]}
        onChoose={(reachable) => update(() => simulator.setInternet(reachable))}
      />
      <Choice
        label="VPN permission"
        value={snapshot.vpnPermission}
        options={permissionOptions}
        onChoose={(mode) => update(() => simulator.setVpnPermission(mode))}
      />
      <div style={row}>
        <span style={rowLabel}>Tunnel</span>
        <span style={{ flex: 1 }} data-testid="device-simulator-tunnel">
          {snapshot.runningTunnel ?? 'down'}
        </span>
        <Action onPress={() => update(() => simulator.dropTunnel())}>Drop</Action>
      </div>
      <div style={row}>
        <span style={rowLabel}>App</span>
        <Action onPress={() => update(() => simulator.sendToBackground())}>Background</Action>
        <Action onPress={() => update(() => simulator.bringToForeground())}>Foreground</Action>
        <span>{snapshot.background ? 'paused' : 'resumed'}</span>
      </div>
      <form
        style={row}
        onSubmit={(event) => {
          // A browser submits a form by loading a page, which would throw away the running app and
          // its simulated state.
          event.preventDefault();
          // An empty field delivers nothing. The text stays after a delivery, so the same link can
          // be sent again.
          if (link !== '') simulator.deliverLink(link);
        }}
      >
        <span style={rowLabel}>Incoming link</span>
        <input
          value={link}
          onChange={(event) => setLink(event.target.value)}
          placeholder="https://…"
          aria-label="Incoming link"
          style={{
            flex: 1,
            minWidth: 0,
            padding: '3px 6px',
            borderRadius: 6,
            border: '1px solid #4d4660',
            background: '#141218',
            color: 'inherit',
          }}
        />
        <button type="submit" style={button}>
          Deliver
        </button>
      </form>
    </aside>
  );
}
