/**
 * The users the signed-in user has blocked, followed live from their own record, each with a button that
 * lifts the block. Other users' records are not readable, so the nicknames come from the server's public
 * profiles; an id without a record shows as a user who left.
 */
import { useEffect, useState } from "react";
import { useLiveQuery } from "../../controllers/live_reads";
import { useAppData } from "../../controllers/use_app_data";
import { functionsManager } from "../../managers/functions_manager";
import type { JsonMap } from "../../models/record_fields";
import { userDb } from "../../models/user_db";
import { UserModel } from "../../models/user_model";
import { platform } from "../../platform/platform";
import { AppColors, cssColor } from "../../theme/colors";
import { definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { logg } from "../../utility/general_util";
import { AssetImage } from "../common/asset_image";
import { showCustomConfirmDialog } from "../common/global_popup";
import { Divider, EmptyText, PageColumn, PROFILE_PLACEHOLDER, TitleBar } from "../common/mypage_parts";
import { PressButton } from "../common/press_button";

export const DEPARTED_USER = "탈퇴한 유저";
const CLOSE_ICON = "assets/images/icon_x.png";

/** Each id's nickname: "탈퇴한 유저" without a record (or when the profiles cannot be read), "" without a nickname. */
function useNicknames(ids: readonly string[]): ReadonlyMap<string, string> | null {
  const key = ids.join("\n");
  const [answer, setAnswer] = useState<{ key: string; names: ReadonlyMap<string, string> } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the ids
  useEffect(() => {
    let live = true;
    void functionsManager.getPublicProfiles(ids).then((profiles) => {
      if (!live) return;
      const names = new Map(ids.map((id) => [id, profiles?.get(id)?.nickname ?? DEPARTED_USER]));
      setAnswer({ key, names });
    });
    return () => {
      live = false;
    };
  }, [key]);
  return answer?.key === key ? answer.names : null;
}

function removeFromBlockList(uid: string, blockedId: string): void {
  userDb
    .updateDynamic(uid, { blockIds: platform().store.arrayRemove(blockedId) })
    .catch((error) => logg(`The block was not lifted: ${String(error)}`));
}

function BlockRow({ uid, blockedId, nickname }: { uid: string; blockedId: string; nickname: string | null }) {
  if (nickname === null) return <div style={{ height: u(64) }} />;
  const unblock = async () => {
    if (await showCustomConfirmDialog("차단 해제 하시겠습니까?")) removeFromBlockList(uid, blockedId);
  };
  return (
    <>
      <div
        data-testid="block-row"
        data-user-id={blockedId}
        style={{ display: "flex", alignItems: "center", gap: u(12), padding: `${u(12)} ${u(20)}` }}
      >
        <AssetImage source={PROFILE_PLACEHOLDER} width={u(40)} height={u(40)} />
        <span
          data-testid="block-row-nickname"
          style={{ flex: 1, minWidth: 0, fontSize: sp(15), color: cssColor(AppColors.text) }}
        >
          {nickname}
        </span>
        <PressButton
          data-testid="block-row-unblock"
          aria-label="차단 해제"
          onClick={() => void unblock()}
          style={{ padding: u(8), opacity: 0.5 }}
        >
          <AssetImage source={CLOSE_ICON} width={u(16)} height={u(16)} />
        </PressButton>
      </div>
      <Divider />
    </>
  );
}

function BlockList({ uid, blockIds }: { uid: string; blockIds: readonly string[] }) {
  const nicknames = useNicknames(blockIds);
  if (blockIds.length === 0) return <EmptyText testId="block-list-empty" text="차단 목록이 없습니다." />;
  return (
    <div data-testid="block-list">
      {blockIds.map((id) => (
        <BlockRow key={id} uid={uid} blockedId={id} nickname={nicknames?.get(id) ?? null} />
      ))}
    </div>
  );
}

function blockIdsOf(docs: readonly JsonMap[]): string[] | null {
  return docs[0] ? UserModel.fromJson(docs[0]).blockIds : null;
}

function BlockUserListPageView() {
  const uid = useAppData((data) => data.myInfo.id);
  const record = useLiveQuery(`users/${uid}`, () => userDb.collectionRef().where("id", "==", uid));
  const blockIds = record.status === "ready" ? blockIdsOf(record.value) : null;
  return (
    <PageColumn testId="block-user-list-page">
      <TitleBar title="차단된 유저 목록" testId="block-list" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        {blockIds ? <BlockList uid={uid} blockIds={blockIds} /> : null}
      </div>
    </PageColumn>
  );
}

export const BlockUserListPage = definePage("BlockUserListPage", BlockUserListPageView);
