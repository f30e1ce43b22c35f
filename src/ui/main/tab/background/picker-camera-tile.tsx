/** The picker's camera tile for make-the-same (the shared tile once it is in). */
export function PickerCameraTile({ isDark }: { isDark: boolean }) {
  return (
    <div
      className="bg-camera-tile"
      data-testid="camera-tile"
      style={{ background: isDark ? 'rgba(0, 0, 0, 0.87)' : 'rgba(0, 0, 0, 0.45)' }}
    />
  );
}
