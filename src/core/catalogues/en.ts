// Texts of the "en" catalogue, grouped as the app's message ids are ("group.key").
// The English texts also stand at every call site, so an id missing here falls back to them.
const catalogue: Record<string, unknown> = {};
export default catalogue;
