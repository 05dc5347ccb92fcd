// The form's photo: the one it opened with, a picked one, or none once
// removed; picking one is a step of its own that a save waits out.
import { useRef, useState, type RefObject } from 'react';
import { reportError } from '../../model/reportError';
import { cameraAllowed, pickImage, releaseImage, type PhotoSource } from './imagePicker';
import { attachText, cameraText } from './formText';
import { preparePhoto } from './preparePhoto';
import { usePickedPreview } from './usePickedPreview';

export function usePhotoChoice(
  initial: string | undefined,
  setError: (text: string) => void,
  saveGuard: RefObject<boolean>,
) {
  const [photo, setPhoto] = useState<string | undefined>(initial);
  const [removeFlag, setRemoveFlag] = useState(false);
  const [choosing, setChoosing] = useState(false);
  // A ref, not state: a second press may come before the screen has redrawn.
  const choosingNow = useRef(false);
  const preview = usePickedPreview();

  const choose = async (from: PhotoSource) => {
    if (choosingNow.current || saveGuard.current) return;
    choosingNow.current = true;
    setChoosing(true);
    setError('');
    try {
      if (from === 'camera' && !(await cameraAllowed())) {
        setError(cameraText);
        return;
      }
      const picked = await pickImage(from);
      if (!picked) return;
      try {
        const prepared = await preparePhoto(picked);
        preview.hold(prepared);
        setPhoto(prepared);
        setRemoveFlag(false);
      } finally {
        releaseImage(picked.uri);
      }
    } catch (error) {
      reportError(error, 'report form: attach photo');
      setError(attachText);
    } finally {
      choosingNow.current = false;
      setChoosing(false);
    }
  };

  const remove = () => {
    preview.hold(undefined);
    setPhoto(undefined);
    setRemoveFlag(true);
  };

  return { photo, removeFlag, choosing, choosingNow, preview, choose, remove };
}

export type PhotoChoice = ReturnType<typeof usePhotoChoice>;
