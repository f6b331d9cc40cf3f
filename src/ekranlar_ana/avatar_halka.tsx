// The member's avatar in a ring of the online colour, for the tab bar and the drawer.
export function AvatarHalka({ avt, size, online }: { avt: string; size: number; online: number }) {
  const ring = online === 1 ? '#4caf50' : online === 2 ? '#ffeb3b' : '#9e9e9e';
  return (
    <span
      className="avatar-halka"
      style={{ width: size, height: size, background: `linear-gradient(135deg, ${ring}, transparent 60%)` }}
    >
      <img src={avt} alt="" width={size - 6} height={size - 6} />
    </span>
  );
}
