import { useObjectUrl } from '#/features/auth/view/widgets/use-object-url';
import './registration.css';

// Rows are keyed by the file object itself: the same name may be picked twice, and positions shift on delete.
const rowKeys = new WeakMap<File, number>();
let nextRowKey = 1;

function rowKey(file: File): number {
  let key = rowKeys.get(file);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(file, key);
  }
  return key;
}

/** Picked pictures, one row each: thumbnail, file name and "حذف". Nothing for an empty list. */
export function CarImagesWidget({ files, onDelete }: { files: readonly File[]; onDelete: (index: number) => void }) {
  if (files.length === 0) return null;
  return (
    <ul className="car-images" style={{ listStyle: 'none', margin: 0 }}>
      {files.map((file, index) => (
        <CarImageRow key={rowKey(file)} file={file} onDelete={() => onDelete(index)} />
      ))}
    </ul>
  );
}

function CarImageRow({ file, onDelete }: { file: File; onDelete: () => void }) {
  const url = useObjectUrl(file);
  const name = file.name.split('/').pop() ?? file.name;
  return (
    <li className="car-image-row">
      {url ? <img className="car-image-thumb" src={url} alt="" /> : <span className="car-image-thumb" />}
      <span className="text14 car-image-name" title={name}>
        {name}
      </span>
      <button type="button" className="text14 car-image-delete" aria-label={`حذف ${name}`} onClick={onDelete}>
        حذف
      </button>
    </li>
  );
}
