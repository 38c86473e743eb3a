// Deployment setting: the one exhibition whose page shows the partner
// platform's newcomer tasks (on the stand-in, its street-scene exhibition).
export const PARTNER_EXHIBITION_ID = '1830000000000000002'
