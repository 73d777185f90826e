import { useCallback, useState, type ReactNode } from 'react';
import { useNavigator } from '../../routes/navigatorContext';
import { useInFlight } from '../../utils/inFlight';
import { UpLoad } from '../../utils/upload';
import { w } from '../../utils/screenUtil';
import { ForwardChevronIcon } from '../icons';
import {
  chooseImageFile,
  chooseImageFiles,
  uploadInTurn,
  type ImagePickOptions,
} from './imageField';
import './imageField.css';

export interface ImageFieldOptions extends ImagePickOptions {
  /** The picture shown before any choice (the record's, or ""). */
  initial?: string;
  /**
   * What the screen does with a new upload before it is shown (saving it on
   * the record); false keeps the previous picture.
   */
  accept?: (url: string) => Promise<boolean> | boolean;
}

export interface ImageField {
  /** The picture shown: the last one that went up (and was accepted), else the initial one. */
  url: string;
  setUrl: (url: string) => void;
  /** Sheet, explanation, pick, crop, upload; one at a time. */
  choose: () => Promise<void>;
  /** An upload (or its acceptance) runs: taps are ignored. */
  uploading: boolean;
}

/**
 * One picture (avatar, logo, licence): a cancelled step anywhere, a failed
 * upload or a refused acceptance keeps the previous picture.
 */
export function useImageField(options: ImageFieldOptions): ImageField {
  const nav = useNavigator();
  const flight = useInFlight();
  const [url, setUrl] = useState(options.initial ?? '');
  const [uploading, setUploading] = useState(false);
  const choose = useCallback(async () => {
    await flight.run(async () => {
      const file = await chooseImageFile(nav, options);
      if (!file) return;
      setUploading(true);
      try {
        const next = await UpLoad.uploadImage(file);
        if (!next) return;
        if (options.accept && !(await options.accept(next))) return;
        setUrl(next);
      } finally {
        setUploading(false);
      }
    });
  }, [flight, nav, options]);
  return { url, setUrl, choose, uploading };
}

export interface FormImageRowProps {
  label: ReactNode;
  field: ImageField;
  /** Shown while there is no picture. */
  placeholder?: string;
  round?: boolean;
}

/** A form row with its picture at the end; a tap chooses a new one. */
export function FormImageRow({ label, field, placeholder, round }: FormImageRowProps) {
  return (
    <button
      type="button"
      className="kv-form-row kv-image-row"
      aria-busy={field.uploading}
      onClick={() => void field.choose()}
    >
      <span className="kv-form-row-label">{label}</span>
      <span className="kv-form-row-value">
        {field.url ? (
          <img
            className={round ? 'kv-image-thumb kv-image-round' : 'kv-image-thumb'}
            src={field.url}
            alt={typeof label === 'string' ? label : ''}
          />
        ) : (
          <span className="kv-form-placeholder">{placeholder}</span>
        )}
      </span>
      <ForwardChevronIcon size={w(28)} />
    </button>
  );
}

export interface ImageListOptions extends Omit<ImagePickOptions, 'crop'> {
  initial?: readonly string[];
  /** The most pictures the list holds (an album takes 9). */
  max?: number;
}

export interface ImageList {
  urls: string[];
  setUrls: (urls: string[]) => void;
  /** Picks up to the room left and uploads them one after the other. */
  add: () => Promise<void>;
  /** Takes a picture out; does nothing while an upload runs. */
  remove: (index: number) => void;
  uploading: boolean;
  max: number;
}

/** Several pictures (album, post pictures): no add or remove while uploading. */
export function useImageList(options: ImageListOptions): ImageList {
  const nav = useNavigator();
  const flight = useInFlight();
  const max = options.max ?? 9;
  const [urls, setUrls] = useState<string[]>(() => [...(options.initial ?? [])]);
  const [uploading, setUploading] = useState(false);
  const add = useCallback(async () => {
    await flight.run(async () => {
      const files = await chooseImageFiles(nav, options, max - urls.length);
      if (files.length === 0) return;
      setUploading(true);
      try {
        const added = await uploadInTurn(files);
        setUrls((now) => [...now, ...added].slice(0, max));
      } finally {
        setUploading(false);
      }
    });
  }, [flight, nav, options, max, urls.length]);
  const remove = useCallback(
    (index: number) => {
      if (flight.busy) return;
      setUrls((now) => now.filter((_, i) => i !== index));
    },
    [flight],
  );
  return { urls, setUrls, add, remove, uploading, max };
}

export interface ImageGridFieldProps {
  list: ImageList;
  /** A tap on a picture (a preview); none by default. */
  onOpen?: (index: number) => void;
  /** The add tile's accessible name. */
  addLabel?: string;
}

/** The pictures in a grid of three, each with its remove mark, and the add tile while there is room. */
export function ImageGridField({ list, onOpen, addLabel = '添加图片' }: ImageGridFieldProps) {
  const locked = list.uploading;
  return (
    <div className="kv-image-grid" aria-busy={locked}>
      {list.urls.map((url, i) => (
        <div key={`${i}-${url}`} className="kv-image-tile">
          <img src={url} alt={`图片${i + 1}`} onClick={onOpen ? () => onOpen(i) : undefined} />
          <button
            type="button"
            className="kv-image-remove"
            aria-label={`删除图片${i + 1}`}
            disabled={locked}
            onClick={() => list.remove(i)}
          >
            ×
          </button>
        </div>
      ))}
      {list.urls.length < list.max && (
        <button
          type="button"
          className="kv-image-tile kv-image-add"
          aria-label={addLabel}
          disabled={locked}
          onClick={() => void list.add()}
        >
          +
        </button>
      )}
    </div>
  );
}
