/**
 * The licensed character's ready-made goods of one family: a tab per kind (and a size row for some
 * families) over a two-column grid of the kind's sales collection; a group's members share one card.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { IPR_ProductTabInfoList } from "../../content_constants/content_constants";
import { useLiveQuery } from "../../controllers/live_reads";
import { CustomProductDb } from "../../models/product/custom_product_db";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp } from "../../ui/scale";
import { appUi, type BorrikProductsPageProps } from "../../ui_port/app_ui";
import { CustomAppBar } from "../common/custom_app_bar";
import { Imagee } from "../common/imagee";
import { useStoredScroll } from "../common/page_storage";
import { PageTitleBlock } from "../common/page_title_block";
import { PressButton } from "../common/press_button";
import { TabController } from "../common/tabs/tab_controller";
import { AppTabPages } from "../common/tabs/tab_pages";
import { lowestPrice, salesCards } from "./borrik_products";
import { CardPrice, TWO_LINES } from "./product_card";

const OUTLINE = 0xffcccccc;
const LABEL_GREY = 0xff8f8f8f;
const THIN_RULE = 0xffefefef;

function _onTapSalesProduct(product: CustomProductModel, members: readonly CustomProductModel[]): void {
  void appUi().openPage("CustomProductDetailPage", {
    design: product,
    groupProducts: members,
    own: false,
    sales: true,
  });
}

function _makeFirstTab(label: string, selected: boolean, onTap: () => void, testId: string) {
  return (
    <PressButton
      key={testId}
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{
        flexShrink: 0,
        height: 30,
        padding: "0 22px",
        borderRadius: 15,
        border: selected ? "1px solid transparent" : `1px solid ${cssColor(OUTLINE)}`,
        background: selected ? cssColor(AppColors.brand) : "transparent",
        color: selected ? "#000" : cssColor(LABEL_GREY),
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </PressButton>
  );
}

function SecondTabs({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div style={{ flexShrink: 0, borderBottom: `1px solid ${cssColor(THIN_RULE)}` }}>
      <div
        data-testid="size-tabs"
        style={{ display: "flex", overflowX: "auto", scrollbarWidth: "none", padding: "0 8px" }}
      >
        {labels.map((label, index) => (
          <PressButton
            key={label}
            data-testid={`size-tab-${index}`}
            data-selected={index === selected}
            onClick={() => onSelect(index)}
            style={{
              flexShrink: 0,
              padding: "10px 12px 7px",
              fontSize: 14,
              whiteSpace: "nowrap",
              color: cssColor(index === selected ? AppColors.brand : LABEL_GREY),
              borderBottom: `3px solid ${index === selected ? cssColor(AppColors.brand) : "transparent"}`,
            }}
          >
            {label}
          </PressButton>
        ))}
      </div>
    </div>
  );
}

function CardFrame({
  image,
  children,
  onTap,
  testId,
}: {
  image: string | null;
  children: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
        minWidth: 0,
      }}
    >
      <div
        style={{
          width: 159,
          height: 172,
          maxWidth: "100%",
          overflow: "hidden",
          display: "grid",
          placeItems: "center",
          flexShrink: 0,
        }}
      >
        <div style={{ height: "100%", transform: "scale(1.1)" }}>
          <Imagee source={image} height={172} radius={0} />
        </div>
      </div>
      <div style={{ height: 5, flexShrink: 0 }} />
      <div
        style={{
          alignSelf: "stretch",
          padding: "8px 20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

function CardName({ name, height }: { name: string; height: number }) {
  return (
    <div
      data-testid="sales-name"
      style={{
        height,
        fontSize: 13,
        lineHeight: `${height / 2}px`,
        textAlign: "center",
        color: cssColor(AppColors.text),
        ...TWO_LINES,
      }}
    >
      {name}
    </div>
  );
}

function _makeProductCard(product: CustomProductModel) {
  return (
    <CardFrame
      testId={`sales-card-${product.id}`}
      image={product.makingImageUrl}
      onTap={() => _onTapSalesProduct(product, [])}
    >
      <CardName name={product.baseProductModel?.name ?? ""} height={34} />
      <CardPrice price={product.baseProductModel?.price ?? 0} />
    </CardFrame>
  );
}

function _makeGroupProductCard(representative: CustomProductModel, group: readonly CustomProductModel[]) {
  const members = group.filter((member) => member.baseProductModel?.enable === true);
  return (
    <CardFrame
      testId={`sales-group-${representative.groupId}`}
      image={representative.makingImageUrl}
      onTap={() => _onTapSalesProduct(representative, members)}
    >
      <CardName name={members[0]?.groupName ?? ""} height={30} />
      <CardPrice price={lowestPrice(members)} after=" ~" />
    </CardFrame>
  );
}

/** One kind's page: its collection followed live, newest first, as cards (`_makeSalesProductGridView`). */
function SalesProductGridView({ collection, size }: { collection: string; size: string | null }) {
  const read = useLiveQuery(collection, () =>
    new CustomProductDb(collection).collectionRef().orderBy("createAt", "desc"),
  );
  const { cards, groups } = useMemo(
    () => (read.status === "ready" ? salesCards(read.value, size) : { cards: [], groups: new Map() }),
    [read, size],
  );
  const scroll = useStoredScroll(`_salesProductGridView${collection}`, cards.length > 0);
  return (
    <div
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      data-testid={`sales-grid-${collection}`}
      style={{ height: "100%", overflowY: "auto" }}
    >
      {cards.length > 0 ? (
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
            gap: 20,
            padding: "15px 20px",
          }}
        >
          {cards.map((product) => (
            <div key={product.id} style={{ aspectRatio: "0.66", minWidth: 0, overflow: "hidden" }}>
              {product.groupId
                ? _makeGroupProductCard(product, groups.get(product.groupId) ?? [])
                : _makeProductCard(product)}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function BorrikProductsView({ categoryIndex, title, firstTabIndex }: BorrikProductsPageProps) {
  const row = IPR_ProductTabInfoList[categoryIndex];
  const [controller] = useState(() => new TabController(row.firstTabLabels.length, firstTabIndex));
  const [firstTab, setFirstTab] = useState(controller.index);
  const [secondTab, setSecondTab] = useState(0);
  useEffect(() => controller.addListener(() => setFirstTab(controller.index)), [controller]);
  const hasSecondTab = row.secondTabLabels.length > 0;
  const size = row.sizeFilters.length > 0 ? (row.sizeFilters[secondTab] ?? null) : null;
  return (
    <div
      data-testid="borrik-products-page"
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <CustomAppBar />
      <PageTitleBlock
        title={title}
        onBack={() => appNavigator.pop()}
        titleStyle={{ fontSize: sp(16), fontWeight: 700 }}
      />
      <div style={{ height: 20, flexShrink: 0 }} />
      <div
        data-testid="kind-tabs"
        style={{
          display: "flex",
          gap: 10,
          overflowX: "auto",
          scrollbarWidth: "none",
          padding: "0 15px",
          flexShrink: 0,
        }}
      >
        {row.firstTabLabels.map((label, index) =>
          _makeFirstTab(label, index === firstTab, () => controller.animateTo(index), `kind-tab-${index}`),
        )}
      </div>
      <div style={{ height: 15, flexShrink: 0 }} />
      {hasSecondTab ? (
        <SecondTabs labels={row.secondTabLabels} selected={secondTab} onSelect={setSecondTab} />
      ) : (
        <div style={{ height: 1, flexShrink: 0, background: cssColor(THIN_RULE) }} />
      )}
      <AppTabPages
        testId="kind-pages"
        controller={controller}
        renderPage={(index) => <SalesProductGridView collection={row.collectionNames[index]} size={size} />}
      />
    </div>
  );
}

export const BorrikProductsPage = definePage("BorrikProductsPage", BorrikProductsView);
