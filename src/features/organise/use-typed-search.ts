import { useEffect, useState } from 'react';

const SETTLE_MS = 300;

/** What is typed in a search field, and the words to ask the server for once typing pauses. */
export function useTypedSearch(): { typed: string; setTyped: (text: string) => void; search: string } {
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSearch(typed.trim()), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [typed]);
  return { typed, setTyped, search };
}
