import { useCallback, useEffect, useRef, useState } from 'react';
import type { NewsItem } from '../../contract/records';
import { getFeaturedNews, getSponsor } from '../../core/api/endpoints';
import { useAppDispatch } from '../../core/store';
import { loadUnlimitedBankingDetails } from '../../core/store/loaders/loadUnlimitedBankingDetails';

export interface HomeCards {
  news: NewsItem[];
  sponsors: NewsItem[];
  refreshing: boolean;
  /** Loads both lists again; never rejects. */
  reload: () => Promise<void>;
  /** A pull to refresh: the indicator shows until the reload ends. */
  refresh: () => void;
}

/** The Home tab's sponsor and news lists, loaded together. */
export function useHomeCards(): HomeCards {
  const dispatch = useAppDispatch();
  const [news, setNews] = useState<NewsItem[]>([]);
  const [sponsors, setSponsors] = useState<NewsItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    try {
      // Both or neither: a list never changes while the other one failed.
      const [sponsorReply, featuredReply] = await Promise.all([getSponsor(), getFeaturedNews()]);
      if (!mounted.current) return;
      setNews(featuredReply.data);
      setSponsors(sponsorReply.data);
      void dispatch(loadUnlimitedBankingDetails());
    } catch {
      // The client has told the person; the lists keep what they held.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [dispatch]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  return { news, sponsors, refreshing, reload, refresh };
}
