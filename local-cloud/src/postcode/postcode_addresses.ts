/** The postal-code search stand-in's address book: a few real-looking road addresses across the country. */

export interface PostcodeAddress {
  /** The five-digit postal code. */
  readonly zonecode: string;
  /**
   * Sent to the hosting window as `address` when the entry is chosen, without the building name.
   * The search ignores spaces, so "판교역로166" finds "판교역로 166" as well.
   */
  readonly roadAddress: string;
  /**
   * Shown on the second line of a result and searchable, but not part of what is handed over: a
   * search for "삼평동 670" finds the entry 13494, and choosing it sends "대왕판교로 660" with its city
   * and district.
   */
  readonly jibunAddress: string;
  /**
   * Empty when the entry has no building name; the result row then leaves out the parentheses. An
   * empty name matches no search, because a blank query returns before the filter runs.
   */
  readonly building: string;
}

/**
 * Results appear in this order, since the search filters the list without sorting it. Keep each
 * `zonecode` unique, as it forms the test id of its result row, and keep it a string so that
 * leading zeros such as in "04524" survive. The search page's tip suggests "판교역로 166", "삼평동 670"
 * and "서울특별시청"; if their entries are removed or changed, those suggestions lead to no result.
 */
export const POSTCODE_ADDRESSES: readonly PostcodeAddress[] = [
  {
    zonecode: "04524",
    roadAddress: "서울 중구 세종대로 110",
    jibunAddress: "서울 중구 태평로1가 31",
    building: "서울특별시청",
  },
  {
    zonecode: "03187",
    roadAddress: "서울 종로구 종로 1",
    jibunAddress: "서울 종로구 종로1가 1",
    building: "교보생명빌딩",
  },
  {
    zonecode: "06236",
    roadAddress: "서울 강남구 테헤란로 152",
    jibunAddress: "서울 강남구 역삼동 737",
    building: "강남파이낸스센터",
  },
  {
    zonecode: "06035",
    roadAddress: "서울 강남구 가로수길 43",
    jibunAddress: "서울 강남구 신사동 535-16",
    building: "",
  },
  {
    zonecode: "05551",
    roadAddress: "서울 송파구 올림픽로 300",
    jibunAddress: "서울 송파구 신천동 29",
    building: "롯데월드타워",
  },
  {
    zonecode: "04104",
    roadAddress: "서울 마포구 백범로 35",
    jibunAddress: "서울 마포구 신수동 1",
    building: "서강대학교",
  },
  {
    zonecode: "04043",
    roadAddress: "서울 마포구 양화로 160",
    jibunAddress: "서울 마포구 동교동 165",
    building: "",
  },
  {
    zonecode: "03722",
    roadAddress: "서울 서대문구 연세로 50",
    jibunAddress: "서울 서대문구 신촌동 134",
    building: "연세대학교",
  },
  {
    zonecode: "04783",
    roadAddress: "서울 성동구 왕십리로 222",
    jibunAddress: "서울 성동구 사근동 17",
    building: "한양대학교",
  },
  {
    zonecode: "04778",
    roadAddress: "서울 성동구 성수이로 113",
    jibunAddress: "서울 성동구 성수동2가 314-2",
    building: "",
  },
  {
    zonecode: "07327",
    roadAddress: "서울 영등포구 여의대로 108",
    jibunAddress: "서울 영등포구 여의도동 22",
    building: "파크원",
  },
  {
    zonecode: "08826",
    roadAddress: "서울 관악구 관악로 1",
    jibunAddress: "서울 관악구 신림동 56-1",
    building: "서울대학교",
  },
  {
    zonecode: "13529",
    roadAddress: "경기 성남시 분당구 판교역로 166",
    jibunAddress: "경기 성남시 분당구 백현동 532",
    building: "",
  },
  {
    zonecode: "13494",
    roadAddress: "경기 성남시 분당구 대왕판교로 660",
    jibunAddress: "경기 성남시 분당구 삼평동 670",
    building: "유스페이스1",
  },
  {
    zonecode: "16508",
    roadAddress: "경기 수원시 영통구 도청로 30",
    jibunAddress: "경기 수원시 영통구 이의동 1367",
    building: "경기도청",
  },
  {
    zonecode: "10881",
    roadAddress: "경기 파주시 회동길 145",
    jibunAddress: "경기 파주시 문발동 500-8",
    building: "",
  },
  {
    zonecode: "21554",
    roadAddress: "인천 남동구 정각로 29",
    jibunAddress: "인천 남동구 구월동 1138",
    building: "인천광역시청",
  },
  {
    zonecode: "35242",
    roadAddress: "대전 서구 둔산로 100",
    jibunAddress: "대전 서구 둔산동 1420",
    building: "대전광역시청",
  },
  {
    zonecode: "41911",
    roadAddress: "대구 중구 공평로 88",
    jibunAddress: "대구 중구 동인동1가 2-1",
    building: "대구광역시청",
  },
  {
    zonecode: "61945",
    roadAddress: "광주 서구 내방로 111",
    jibunAddress: "광주 서구 치평동 1200",
    building: "광주광역시청",
  },
  {
    zonecode: "44675",
    roadAddress: "울산 남구 중앙로 201",
    jibunAddress: "울산 남구 신정동 646-4",
    building: "울산광역시청",
  },
  {
    zonecode: "47545",
    roadAddress: "부산 연제구 중앙대로 1001",
    jibunAddress: "부산 연제구 연산동 1000",
    building: "부산광역시청",
  },
  {
    zonecode: "48058",
    roadAddress: "부산 해운대구 센텀남대로 35",
    jibunAddress: "부산 해운대구 우동 1505",
    building: "",
  },
  {
    zonecode: "63122",
    roadAddress: "제주특별자치도 제주시 문연로 6",
    jibunAddress: "제주특별자치도 제주시 연동 312-1",
    building: "제주특별자치도청",
  },
];
