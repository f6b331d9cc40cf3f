import { hediyeMesajlari } from '../tablolar/hediyeler';

// The gift-message drop-down of both gift senders: the 37 messages, entry 0 its prompt
// (sent as 0 when nothing is chosen). The arrow is green once a message is chosen.

export function HediyeMesajiSecici({
  mesajNo,
  onChange,
}: {
  mesajNo: number;
  onChange: (no: number) => void;
}) {
  return (
    <div className="hg-mesaj" data-secili={mesajNo !== 0 ? '' : undefined}>
      <select aria-label="Hediye mesajı" value={mesajNo} onChange={(e) => onChange(Number(e.target.value))}>
        {hediyeMesajlari.map((m, i) => (
          <option key={m} value={i}>
            {m}
          </option>
        ))}
      </select>
    </div>
  );
}
