/** Keys from the wg(8) manual's examples: documentation values, never a real tunnel's. */
export const privateKey = 'yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=';
/**
 * The first peer's key in each config below. A replacement must still be base64 of 32 bytes, 44
 * characters ending in "=", to remain a WireGuard key.
 */
export const publicKey = 'xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=';
/**
 * Used in two roles: the phone client's PresharedKey and the second peer's PublicKey in the
 * two-peer config. Keep it different from publicKey, since WireGuard tells peers apart by public
 * key.
 */
export const presharedKey = 'TrMvSoP4jYQlY6RIzBgbssQqY3vxI2Pi+y71lOWWXX0=';

/** Plain WireGuard files shaped like those the common clients export. */
export const plainConfigs: Record<string, string> = {
  'a phone client': `[Interface]
PrivateKey = ${privateKey}
Address = 10.8.0.2/32, fd00:8::2/128
DNS = 192.0.2.53, 2001:db8::53

[Peer]
PublicKey = ${publicKey}
PresharedKey = ${presharedKey}
AllowedIPs = 0.0.0.0/0, ::/0
Endpoint = 192.0.2.7:51820
PersistentKeepalive = 25
`,
  'compact keys, comments and odd case': `# exported by a router
[interface]
privatekey=${privateKey}
address=10.0.0.2/24 # tunnel address
mtu=1420
listenport=51820
[PEER]
publickey=${publicKey}
allowedips=10.0.0.0/24
allowedips=192.0.2.0/24
endpoint=vpn.example.invalid:443
`,
  'two peers and an IPv6 endpoint': `[Interface]
PrivateKey = ${privateKey}
Address = 10.1.0.2/32
Table = off
FwMark = 0x1234

[Peer]
PublicKey = ${publicKey}
AllowedIPs = 10.1.0.0/16
Endpoint = [2001:db8::1]:51820

[Peer]
PublicKey = ${presharedKey}
AllowedIPs = 10.2.0.0/16
`,
};
