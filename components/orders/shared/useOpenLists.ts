import { useState } from 'react';

/** One open flag per pick list; each list opens and closes on its own. */
export function useOpenLists() {
  const [open, setOpen] = useState<Record<string, boolean>>({});
  return {
    isOpen: (name: string) => open[name] === true,
    toggle: (name: string) => setOpen((o) => ({ ...o, [name]: !o[name] })),
    close: (name: string) => setOpen((o) => ({ ...o, [name]: false })),
  };
}
