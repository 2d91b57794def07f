export function DGSearchDelegate() {
  return null;
}
