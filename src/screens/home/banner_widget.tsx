/**
 * The operator's banners at the top of the home tab: newest first, endless, moving on every 10 s, each a
 * tap away from its link command, over a row of dots counted once when the carousel starts.
 */
import { useEffect, useMemo, useState } from "react";
import { useLiveRecords } from "../../controllers/live_reads";
import { BigBannerModel, bigBannerDb } from "../../models/home/big_banner";
import { platform } from "../../platform/platform";
import { cssColor } from "../../theme/colors";
import { u } from "../../ui/scale";
import { logg } from "../../utility/general_util";
import { Imagee } from "../common/imagee";
import { cachedBlob } from "../common/network_image";
import { runBannerLink } from "./banner_link_action";
import { EndlessCarousel } from "./endless_carousel";

const DOT = 0xffe0e0e0;

async function _cacheSingleBannerImage(address: string): Promise<void> {
  try {
    await cachedBlob(address);
  } catch (error) {
    logg(`배너 이미지 미리 캐싱 실패: ${address}, 오류: ${String(error)}`);
  }
}

/** Loads every banner picture into the image cache, so the first swipe or advance shows a loaded one. */
async function _preloadImages(addresses: readonly string[]): Promise<void> {
  const shown = addresses.filter((address) => address !== "");
  if (shown.length === 0 || typeof caches === "undefined") return;
  await Promise.all(shown.map(_cacheSingleBannerImage));
}

/** The number of banners, asked once. */
function useBannerCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let shown = true;
    platform()
      .store.count(bigBannerDb.collectionRef())
      .then((answer) => {
        if (shown) setCount(answer);
      })
      .catch((error) => logg(`Error completing: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, []);
  return count;
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="banner-dots" style={{ display: "flex", justifyContent: "center", gap: 8 }}>
      {Array.from({ length: count }, (_, dot) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={dot}
          data-current={dot === current}
          style={{
            width: 6,
            height: 6,
            borderRadius: 15,
            background: dot === current ? "#000" : cssColor(DOT),
            transition: "background 300ms",
          }}
        />
      ))}
    </div>
  );
}

export function BannerWidget() {
  const count = useBannerCount();
  const read = useLiveRecords(
    "big_banners",
    () => bigBannerDb.collectionRef().orderBy("createAt", "desc"),
    BigBannerModel.fromJson,
    "banner",
  );
  const banners = useMemo(() => (read.status === "ready" ? read.value : []), [read]);
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    void _preloadImages(banners.map((banner) => banner.imageUrl)).catch((error) =>
      logg(`배너 이미지 미리 캐싱 중 오류: ${String(error)}`),
    );
  }, [banners]);
  return (
    <div data-testid="banner-widget">
      <div style={{ width: u(375), height: u(290) }}>
        {banners.length > 0 ? (
          <EndlessCarousel
            testId="banner"
            count={banners.length}
            fraction={1}
            onItemChanged={setCurrent}
            renderItem={(item) => (
              <div
                data-testid={`banner-${banners[item].id}`}
                onClick={() => void runBannerLink(banners[item].linkUrl)}
                style={{ width: "100%", height: "100%", cursor: "pointer" }}
              >
                <Imagee source={banners[item].imageUrl} width="100%" height="100%" fit="cover" radius={0} />
              </div>
            )}
          />
        ) : null}
      </div>
      <div style={{ height: 25 }} />
      {count > 0 ? <Dots count={count} current={count > 0 ? current % count : 0} /> : null}
    </div>
  );
}
