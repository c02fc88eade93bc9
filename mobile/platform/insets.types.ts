// The safe area's insets, shared by insets.tsx (phone) and insets.web.tsx (browser).
export type Insets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};
